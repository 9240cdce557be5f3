// Signed in: the downloads' stored records are registered, as in the app.
import '@/app/signedIn';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { aSubject } from '@/learn/testing/fixtures';
import { files } from '@/platform/files';
import { resetDocuments } from '@/platform/files.testing';
import { type DownloadedExercise, type DownloadedLesson, updateDownloads } from '@/downloads/state';
import { aPictureCopy, openDownloadsTab } from '@/downloads/testing/downloadsTab';
import { aDownloadedExercise, aDownloadedLesson } from '@/downloads/testing/fixtures';
import { NO_MATCH, NOTHING_DOWNLOADED } from './DownloadsScreen';
import { captureLog } from '@/test/captureLog';

// The tests write picture copies and delete some of them, so each one starts from a reset store of
// documents.
beforeEach(resetDocuments);

/**
 * Its name and parent topic both hold "&amp;", so a test can tell the stored text from the decoded
 * one. Saved half an hour before the exercise below, it is listed second.
 */
const fractions = aDownloadedLesson(80110, '09-03-2024 10:00', {
  topic: {
    topic_id: 80110,
    name: 'key words: fractions &amp; decimals',
    parent_topic: 'functions &amp; graphs',
  },
  subject: aSubject({ subject_name: 'Mathematics' }),
});
/**
 * The newest of the three. The stored title has hyphens where the card shows blanks, and it shares
 * its subject with the lesson above, so a search for "mathematics" finds both.
 */
const adding = aDownloadedExercise(80151, '09-03-2024 10:30', {
  exercise: 'Adding-Whole-Numbers',
  topic: 'Whole numbers',
  subject: aSubject({ subject_name: 'Mathematics' }),
});
/**
 * Saved the day before the other two, so it is listed last, and the one record whose subject is
 * Science.
 */
const plants = aDownloadedLesson(80210, '08-03-2024 09:00', {
  topic: { topic_id: 80210, name: 'Parts of a plant', parent_topic: 'Plants' },
  subject: aSubject({ subject_id: 802, subject_name: 'Science' }),
});

/**
 * The records go into the store through the callback, and the tab handed back lets a test read the
 * current route and the store.
 */
function openWith(lessons: DownloadedLesson[], exercises: DownloadedExercise[]) {
  return openDownloadsTab((store) => store.dispatch(updateDownloads({ lessons, exercises })));
}

/** The cards in the order listed, by the first of their three lines. */
const listed = () => {
  // The screen draws a text in place of the list when no row is left, so a missing list counts as
  // no cards instead of failing the query.
  const list = screen.queryByTestId('downloads-list');
  if (!list) return [];
  // A card is a button outside edit mode and a checkbox in it, so both roles are asked for. The
  // subject's initial is hidden from accessibility and skipped by the text query, which leaves the
  // title as the first text found.
  return within(list)
    .queryAllByRole(/^(button|checkbox)$/)
    .map((card) => String(within(card).getAllByText(/./)[0].props.children));
};

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A card's accessible name runs through its lines, title first, so callers pass a pattern anchored
 * at the start.
 */
const card = (title: RegExp) => screen.getByRole(/^(button|checkbox)$/, { name: title });

describe('the downloads list', () => {
  test('with nothing downloaded: the search field, the empty text, and an empty edit bar', () => {
    openWith([], []);
    expect(screen.getByRole('heading', { name: 'Downloads' })).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByText(NOTHING_DOWNLOADED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    press('Edit');
    expect(screen.getByText('0 Selected')).toBeTruthy();
    // Nothing is selected yet, and a count of 0 disables the button.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  test('lists newest first, three lines a card, and narrows by the search text', () => {
    openWith([fractions, plants], [adding]);
    // 10:30 comes before 10:00 of the same day, and the day before comes last. The second title
    // keeps its small letters because capitals are a style on the card, not part of its text.
    expect(listed()).toEqual([
      'Adding Whole Numbers',
      'key words: fractions & decimals',
      'Parts of a plant',
    ]);
    const lines = within(card(/^key words/));
    expect(lines.getByText('key words: fractions & decimals')).toHaveStyle({
      textTransform: 'capitalize',
    });
    // Decoded before the card capitalises it, so no "&Amp;".
    expect(lines.getByText('functions & graphs')).toBeTruthy();
    expect(lines.getByText('Mathematics')).toBeTruthy();

    // Matches the subject, not the title: both sides are put in lower case before they are
    // compared.
    search('SCIENCE');
    expect(listed()).toEqual(['Parts of a plant']);
    // Read as shown: the title's "-" are blanks, references decoded.
    search('adding whole');
    expect(listed()).toEqual(['Adding Whole Numbers']);
    search('fractions & dec');
    expect(listed()).toEqual(['key words: fractions & decimals']);
    search('nothing like it');
    expect(listed()).toEqual([]);
    // The two empty texts are told apart here: the store still holds three downloads, so only the
    // one about the search may show.
    expect(screen.queryByText(NOTHING_DOWNLOADED)).toBeNull();
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
    // Emptying the search text brings all three cards back and takes "Cancel" away, as the button
    // is drawn only while there is a text.
    press('Cancel');
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(listed()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  test.each([
    ['a lesson', /^Parts of a plant/, 'LocalReadNotes', plants],
    ['an exercise', /^Adding Whole Numbers/, 'LocalExercise', adding],
  ])('opens %s in its player, made the active download', async (_, title, route, record) => {
    const tab = openWith([plants], [adding]);
    fireEvent.press(card(title));
    await waitFor(() => expect(tab.route()).toBe(route));
    // Compared by identity: the active download is the very object the stored list holds. Each
    // list has one record here, so index 0 is the one pressed.
    expect(tab.store.getState().downloads.active).toBe(
      tab.store.getState().downloads[route === 'LocalExercise' ? 'exercises' : 'lessons'][0],
    );
    expect(tab.store.getState().downloads.active).toEqual(record);
    // The player prepares the download from the device meanwhile.
    await act(async () => {});
  });

  test("shows a subject's icon from its copy on the device, and the initial without one", async () => {
    const { image, data } = await aPictureCopy('maths.png');
    openWith([{ ...fractions, subjectIcon: image }, plants], []);
    // The copy is read asynchronously and the card shows the initial until then, hence the wait.
    await waitFor(() =>
      expect(within(card(/^key words/)).getByTestId('subject-icon')).toHaveProp('source', {
        uri: data,
      }),
    );
    // The initial stands in for the icon: a picture, not a word of the card's name.
    expect(
      within(card(/^Parts of a plant/)).getByText('S', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The same query without hidden elements finds nothing, so a screen reader does not read out a
    // stray "S".
    expect(within(card(/^Parts of a plant/)).queryByText('S')).toBeNull();
  });
});

describe('edit mode', () => {
  test('selects by pressing cards, "Done" forgets the selection, and opens nothing', () => {
    const tab = openWith([fractions, plants], [adding]);
    press('Edit');
    fireEvent.press(card(/^Parts of a plant/));
    fireEvent.press(card(/^Adding Whole Numbers/));
    expect(screen.getByText('2 Selected')).toBeTruthy();
    expect(card(/^Parts of a plant/)).toBeChecked();
    // A second press takes the record out again, and the count goes from 2 to 1.
    fireEvent.press(card(/^Parts of a plant/));
    expect(screen.getByText('1 Selected')).toBeTruthy();
    expect(card(/^Parts of a plant/)).not.toBeChecked();
    // The presses only changed the selection; in edit mode a card does not navigate.
    expect(tab.route()).toBe('DownloadsList');

    press('Done');
    expect(screen.queryByText(/Selected$/)).toBeNull();
    // Edit mode has to be entered again to see the count, since the bar is gone outside it.
    press('Edit');
    expect(screen.getByText('0 Selected')).toBeTruthy();
  });

  test('deletes in the order selected and stops at the first that fails, keeping the rest', async () => {
    const log = captureLog();
    // One file for each record, so whether a file is still there afterwards tells whether its
    // record's deletion was carried out.
    const copies = await Promise.all(['a.png', 'b.png', 'c.png'].map((name) => aPictureCopy(name)));
    const [first, second, third] = [
      { ...plants, images: [copies[0].image] },
      { ...adding, instructionImages: [copies[1].image] },
      { ...fractions, images: [copies[2].image] },
    ];
    const tab = openWith([first, third], [second]);
    // Kept before the spy replaces it, so that the other paths are still really deleted.
    const remove = files.delete;
    // Only the copy of the second record selected fails; the first one's goes through.
    jest.spyOn(files, 'delete').mockImplementation(async (path) => {
      if (path === copies[1].image.local) throw new Error('Read-only file system');
      return remove(path);
    });

    press('Edit');
    // Pressed in the order plant, adding, key words, which is not the order listed, so the result
    // shows that the selection's order counts.
    for (const title of [/^Parts of a plant/, /^Adding Whole Numbers/, /^key words/]) {
      fireEvent.press(card(title));
    }
    press('Delete');
    // Edit mode ends after a failed deletion too, and the bar's disappearance marks that the run
    // is over.
    await waitFor(() => expect(screen.queryByText(/Selected$/)).toBeNull());
    expect(listed()).toEqual(['Adding Whole Numbers', 'key words: fractions & decimals']);
    // Inside act: the list may draw its next rows while the files are looked at.
    const left = await act(() =>
      Promise.all([copies[0], copies[2]].map((copy) => files.exists(copy.image.local))),
    );
    // The first file is gone. The third would have been deletable, but the run stopped at the
    // second and never came to it.
    expect(left).toEqual([false, true]);
    expect(tab.store.getState().downloads.lessons).toEqual([third]);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    log.mockRestore();
  });

  test('a deletion under a search text keeps the list narrowed', async () => {
    openWith([fractions, plants], [adding]);
    // Leaves two cards. If the deletion cleared the search, the Science lesson would come back
    // into the list and the last check on the cards would fail.
    search('mathematics');
    press('Edit');
    fireEvent.press(card(/^Adding Whole Numbers/));
    press('Delete');
    await waitFor(() => expect(listed()).toEqual(['key words: fractions & decimals']));
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('mathematics');
  });
});
