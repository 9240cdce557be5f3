// Signed in: the downloads' stored records are registered, as in the app.
import '@/app/signedIn';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { type Question } from '@/learn/client/records';
import { updateContentCss } from '@/learn/state/learnSlice';
import { aQuestion, aSubject } from '@/learn/testing/fixtures';
import { files } from '@/platform/files';
import { resetDocuments } from '@/platform/files.testing';
import { fakeWebView } from '@/platform/webView.fake';
import { appStates } from '@/test/appStates';
import { type Download, updateActiveDownload, updateDownloads } from '@/downloads/state';
import { aPictureCopy, openDownloadsTab } from '@/downloads/testing/downloadsTab';
import { aDownloadedExercise, aDownloadedLesson } from '@/downloads/testing/fixtures';
import { FIRST_ATTEMPT_ONLY } from './LocalExerciseScreen';

// The documents and the fake web view are shared by the tests, so files or page props left by one
// would otherwise show up in the next.
beforeEach(() => {
  resetDocuments();
  fakeWebView.reset();
});

/**
 * The parts run from year to second and are padded with zeros, so two such times can be compared
 * as strings.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const img = (src: string) => `<img src="${src}">`;

/** The Downloads tab with the one download, opened from the list. */
async function openDownload(download: Download, css?: string) {
  const tab = openDownloadsTab((store) => {
    // Only exercises carry ex_id, which decides the list that receives the download.
    store.dispatch(
      'ex_id' in download
        ? updateDownloads({ exercises: [download] })
        : updateDownloads({ lessons: [download] }),
    );
    if (css !== undefined) store.dispatch(updateContentCss(css));
  });
  // getByRole accepts exactly one match, so this works only while the list holds a single
  // download.
  fireEvent.press(within(screen.getByTestId('downloads-list')).getByRole('button'));
  // Ends once the route has changed. The player may still be preparing its content then, so each
  // test waits for what it needs.
  await waitFor(() => expect(tab.route()).not.toBe('DownloadsList'));
  return tab;
}

/**
 * UNSAFE_getAllByType throws when no Image is drawn, so calls made before the pictures appear
 * belong inside waitFor.
 */
const shownPictures = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

describe('the offline lesson player', () => {
  test('shows the page with its copies from the device and the stored stylesheet', async () => {
    const one = await aPictureCopy('figure.png');
    const two = await aPictureCopy('chart.png');
    // An entry without a file behind it: its address must survive in the page.
    const missing = { remote: 'https://pictures.test/gone.png', local: '/docs/gone.png' };
    // The heading is stored with character references and the pictures as plain tags, so the page
    // is right only if both forms are handled. The first picture appears twice, at the start and
    // at the end.
    const html = `&lt;h2&gt;Key Words&lt;/h2&gt;${img(one.image.remote)}${img(missing.remote)}${img(two.image.remote)}${img(one.image.remote)}`;
    // The first picture is also listed twice, since each entry replaces one occurrence: its second
    // entry takes the last picture. In the name, hyphens become spaces before references are
    // decoded, so "Fractions-&amp;-Decimals" ends as "Fractions & Decimals".
    await openDownload(
      aDownloadedLesson(80110, '09-03-2024 10:00', {
        topic: { topic_id: 80110, name: 'Key-Words:-Fractions-&amp;-Decimals', parent_topic: 'N' },
        content: { content_name: html, content_type: 'video' },
        images: [one.image, missing, two.image, one.image],
      }),
      'h2 { color: red; }',
    );
    await screen.findByTestId('web-page');
    const { html: page, label } = fakeWebView.props;
    expect(screen.getByRole('heading', { name: 'Key Words: Fractions & Decimals' })).toBeTruthy();
    expect(label).toBe('Key Words: Fractions & Decimals');
    expect(page).toMatch(/^\n<!DOCTYPE html>/);
    // The stored stylesheet has to follow Bootstrap, because of two rules with equal weight the
    // later one wins.
    expect(page.indexOf('Bootstrap v4.0.0')).toBeLessThan(page.indexOf('h2 { color: red; }'));
    // Decoded, with every copy in place and the missing one left to the network.
    expect(page).toContain(
      `<h2>Key Words</h2>${img(one.data)}${img(missing.remote)}${img(two.data)}${img(one.data)}`,
    );
  });

  test('leaving enqueues one offline reading record; leaving before the page is ready, none', async () => {
    const copy = await aPictureCopy('figure.png');
    const lesson = aDownloadedLesson(80110, '09-03-2024 10:00', {
      subject: aSubject({ subject_id: 801 }),
      content: { content_name: img(copy.image.remote) },
      images: [copy.image],
    });
    let tab = await openDownload(lesson);
    await screen.findByTestId('web-page');
    // The reading period starts once the page is drawn.
    await act(async () => {});
    tab.back();
    await waitFor(() => expect(tab.route()).toBe('DownloadsList'));
    // The subject's id comes from the lesson's subject and the record's id from its topic, here
    // 801 and 80110.
    expect(tab.queue()).toEqual([
      {
        type: 'contentAccess',
        payload: {
          startTime: expect.stringMatching(TIME),
          endTime: expect.stringMatching(TIME),
          subjectId: 801,
          id: 80110,
          access_type: 'offline',
          type: 'content',
        },
        username: 'tari',
      },
    ]);
    const [{ payload }] = tab.queue();
    // Equal times are allowed, since a visit shorter than a second can start and end on the same
    // one.
    expect(String(payload.startTime) <= String(payload.endTime)).toBe(true);

    // The first app is taken down before the second is opened, so that only one is on screen.
    screen.unmount();
    // The copy is still being read when the pupil goes back.
    jest.spyOn(files, 'readBase64').mockReturnValue(new Promise(() => {}));
    tab = await openDownload(lesson);
    tab.back();
    await waitFor(() => expect(tab.route()).toBe('DownloadsList'));
    // The read never settles, so the page never reaches "done", the reading period is never
    // started and going back has nothing to record.
    expect(tab.queue()).toEqual([]);
  });

  test('the app leaving the front closes the one open period; its return opens a new one', async () => {
    const states = appStates('active');
    const tab = await openDownload(aDownloadedLesson(80110, '09-03-2024 10:00'));
    await screen.findByTestId('web-page');
    await act(async () => {});
    // Leaving the front passes through two states. The first closes the period, and the second
    // must not add another record.
    states.change('inactive');
    states.change('background');
    expect(tab.queue()).toHaveLength(1);
    // The return opens a second period, which going back then closes: one record for the time
    // before leaving and one for the time after.
    states.change('active');
    tab.back();
    await waitFor(() => expect(tab.queue()).toHaveLength(2));
    const [away, after] = tab.queue().map((record) => record.payload);
    // The new period may start in the very second the old one ended, but not before it.
    expect(String(after.startTime) >= String(away.endTime)).toBe(true);
    expect([away.access_type, after.access_type]).toEqual(['offline', 'offline']);
  });
});

describe('the offline exercise player', () => {
  // The extra fields are spread last, so a test can replace any default, the question's text and
  // explanation included.
  const fill = (qstn_id: number, answer: string, fields: Partial<Question> = {}) =>
    aQuestion({ qstn_id, ans_type: 'Fill', options: '', answer, ...fields });

  /** Types the answers into the questions' fields, in order. */
  function answer(...texts: string[]) {
    texts.forEach((text, index) => {
      // Questions are labelled by position from 1, not by qstn_id. The search stays within one
      // question because every field has the same placeholder.
      const question = within(screen.getByLabelText(`Question ${index + 1}`));
      fireEvent.changeText(question.getByPlaceholderText('Type your answer'), text);
    });
  }

  test('shows the instruction, questions and explanations with their copies from the device', async () => {
    const [instruction, question, explained] = await Promise.all(
      ['i.png', 'q.png', 'e.png'].map((name) => aPictureCopy(name)),
    );
    // The picture maps are keyed by qstn_id as text, so the "1" entries belong to the question
    // made by fill(1, …).
    await openDownload(
      aDownloadedExercise(80156, '09-03-2024 10:00', {
        exercise: 'Statistics-&amp;-Probability-Quiz',
        instruction: `<p>Look closely.</p>${img(instruction.image.remote)}`,
        questions: [
          fill(1, '6', {
            question: `<p>How many bars?</p>${img(question.image.remote)}`,
            ans_explain: `<p>Count them.</p>${img(explained.image.remote)}`,
          }),
        ],
        instructionImages: [instruction.image],
        questionImages: { '1': [question.image] },
        answerImages: { '1': [explained.image] },
      }),
    );
    await screen.findByLabelText('Question 1');
    expect(screen.getByRole('heading', { name: 'Statistics & Probability Quiz' })).toBeTruthy();
    // The question's and instruction's pictures are checked before anything is submitted.
    await waitFor(() => expect(shownPictures()).toContain(question.data));
    expect(shownPictures()).toContain(instruction.data);
    answer('6');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The explanation's picture is awaited only after submitting, and it is shown although the
    // answer was right.
    await waitFor(() => expect(shownPictures()).toContain(explained.data));
    expect(screen.getByText('Suggested Answer')).toBeTruthy();
  });

  // With five questions, 3, 4 and 5 right earn 1, 2 and 3 points, while a stored completed of
  // "true" earns 0 whatever the mark. That field is text, not a boolean. The capitals in the
  // second row still count as right, so four of its five answers match.
  test.each([
    { completed: 'false', answers: ['a', 'b', 'c', 'x', 'x'], mark: 3, points: 1 },
    { completed: 'false', answers: ['A', 'B', 'C', 'D', 'x'], mark: 4, points: 2 },
    { completed: 'false', answers: ['a', 'b', 'c', 'd', 'e'], mark: 5, points: 3 },
    { completed: 'true', answers: ['a', 'b', 'c', 'd', 'e'], mark: 5, points: 0 },
    // Stored with a reference: the typed "&" matches, as it does online.
    { completed: 'false', answers: ['a', 'b', 'c', 'd', 'salt & pepper'], mark: 5, points: 3 },
  ])(
    'marks $answers with the stored completed "$completed": $mark right, $points points',
    async ({ completed, answers, mark, points }) => {
      // The stored answers are the same in every row but the last, whose fifth answer holds an
      // escaped "&" and capitals that the typed text lacks.
      const answersStored = [
        'a',
        'b',
        'c',
        'd',
        answers[4] === 'salt & pepper' ? 'Salt &amp; Pepper' : 'e',
      ];
      const tab = await openDownload(
        aDownloadedExercise(80154, '09-03-2024 10:00', {
          completed,
          topic_id: 80120,
          subject: aSubject({ subject_id: 801 }),
          questions: answersStored.map((stored, index) => fill(index + 1, stored)),
        }),
      );
      // The last question is awaited so that all five fields exist before they are filled in.
      await screen.findByLabelText('Question 5');
      answer(...answers);
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      const results = within(await screen.findByLabelText('Results'));
      expect(results.getByText(`Mark: ${mark}/5`)).toBeTruthy();
      expect(results.getByText(`${points} Points earned`)).toBeTruthy();
      // Sent once there is a connection, as the online screen would have sent it.
      expect(tab.queue()).toEqual([
        {
          type: 'exerciseResult',
          payload: {
            exerciseId: 80154,
            topicId: 80120,
            subjectId: 801,
            points,
            score: mark,
            total: 5,
            attempt_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          },
          username: 'tari',
        },
      ]);
      // The result is already queued by now, so recording it does not depend on leaving the
      // screen.
      fireEvent.press(screen.getByRole('button', { name: 'Go to exercises' }));
      await waitFor(() => expect(tab.route()).toBe('DownloadsList'));
    },
  );

  test('a repeat attempt of the downloaded copy earns nothing, and says so', async () => {
    const tab = await openDownload(
      aDownloadedExercise(80154, '09-03-2024 10:00', {
        completed: 'false',
        questions: [fill(1, 'a'), fill(2, 'b')],
      }),
    );
    // Run twice against the same store, so the second round meets whatever the first one left
    // there.
    const attempt = async () => {
      await screen.findByLabelText('Question 2');
      answer('a', 'b');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      return within(await screen.findByLabelText('Results'));
    };
    const first = await attempt();
    // Two right out of two is a full mark, which earns 3 points.
    expect(first.getByText('3 Points earned')).toBeTruthy();
    expect(first.queryByText(FIRST_ATTEMPT_ONLY)).toBeNull();
    // Submitting must write this into the stored list, because reopening from the list is how the
    // second attempt learns of the first.
    expect(tab.store.getState().downloads.exercises[0]?.completed).toBe('true');
    fireEvent.press(screen.getByRole('button', { name: 'Go to exercises' }));
    await waitFor(() => expect(tab.route()).toBe('DownloadsList'));

    fireEvent.press(within(screen.getByTestId('downloads-list')).getByRole('button'));
    const again = await attempt();
    expect(again.getByText('0 Points earned')).toBeTruthy();
    expect(again.getByText(FIRST_ATTEMPT_ONLY)).toBeTruthy();
    // The repeat is queued as well, with 0 points, so both attempts are recorded.
    expect(tab.queue().map((entry) => (entry.payload as { points: number }).points)).toEqual([
      3, 0,
    ]);
  });

  test('open questions show their suggested answers only, and queue nothing', async () => {
    const tab = await openDownload(
      aDownloadedExercise(80153, '09-03-2024 10:00', {
        questions: [
          aQuestion({ qstn_id: 1, ans_type: 'OpenText', ans_explain: '<p>Think of a river.</p>' }),
        ],
      }),
    );
    await screen.findByLabelText('Question 1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Suggested Answer');
    // Checked only after the suggested answer has appeared, so the results are missing for good
    // and not merely late.
    expect(screen.queryByLabelText('Results')).toBeNull();
    expect(tab.queue()).toEqual([]);
  });

  test('an exercise without questions shows its title and the way back alone', async () => {
    await openDownload(aDownloadedExercise(80155, '09-03-2024 10:00', { questions: [] }));
    await screen.findByRole('button', { name: 'Back' });
    // Lets pending preparation finish first, or the absent Submit button would prove nothing.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  test('another download opened while it shows is prepared afresh, with empty answers', async () => {
    const first = aDownloadedExercise(1, '09-03-2024 10:00', { questions: [fill(1, 'one')] });
    // Both downloads carry the same time and differ in their ids, so a change of download cannot
    // be told by the time alone.
    const second = aDownloadedExercise(2, '09-03-2024 10:00', {
      exercise: 'Second-Quiz',
      questions: [fill(7, 'seven')],
    });
    const tab = await openDownload(first);
    await screen.findByLabelText('Question 1');
    answer('one');
    // The active download is replaced without going back to the list, so the player stays open
    // while its exercise changes.
    act(() => {
      tab.store.dispatch(updateActiveDownload(second));
    });
    // The heading is awaited because "Question 1" would fit either exercise.
    await screen.findByRole('heading', { name: 'Second Quiz' });
    // The "one" typed into the first exercise must not carry over to the field in the same
    // position.
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Type your answer')).toHaveDisplayValue(''),
    );
  });
});
