// Signed-in screens: a 401 ends the sign-in through the shell's steps.
import '@/app/signedIn';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type LearnStackParamList } from '@/core/navigation/routes';
import { setServiceAddresses } from '@/core/services/clients';
import { offlineLine } from '@/core/services/keptAnswers';
import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { LearnTab } from '@/learn/tab/Tab';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { type SubjectEntry } from '@/learn/client/records';
import { aListReply, aSubjectEntry, failures, pupil } from '@/learn/testing/fixtures';
import { held, serveLearning, settleLists } from '@/learn/testing/learningServer';

/**
 * The last part is the pupil's grade, so a profile with grade "9" asks for another path and needs
 * a route of its own.
 */
const SUBJECTS_8 = '/v1/exercise/getSubjects/8';

/**
 * Pass null for a store without a profile. The profile is set before rendering because the grade
 * in it decides which list is asked for first.
 */
function renderSubjects(profile: Record<string, unknown> | null = pupil) {
  const store = createStore();
  if (profile) store.dispatch(updateUserProfile(profile));
  const navigation = createNavigationContainerRef<LearnStackParamList>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <LearnTab />
    </NavigationContainer>,
    store,
  );
  return { store, navigation };
}

/**
 * Called without entries it gives a successful reply with an empty list, which the screen treats
 * differently from a failure.
 */
const subjectsReply = (...entries: SubjectEntry[]) => aListReply('subjects', entries);

/**
 * Relies on React Native passing aria-label to the host element as accessibilityLabel. Buttons
 * without a label are left out, and the order is that of the rendered tree.
 */
const tiles = () => screen.getAllByRole('button').filter((item) => item.props.accessibilityLabel);

// The rendered tree, as far as the grid's rows need it.
type TreeNode = { type: unknown; children: (TreeNode | string)[] };

/**
 * Finds the nearest host elements below a node. A host element has a string as its type, while a
 * component has a function or an object, so components are looked through until a host is met on
 * each branch. A component wrapping two Views gives those two Views, not what is inside them. Text
 * children are dropped.
 */
function hostChildren(node: TreeNode): TreeNode[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The labels of the tiles in each row of the grid, as laid out. */
function gridRows(): string[][] {
  // The first host element inside the grid is its content container, and the host elements
  // directly below that are the rows. Another wrapper around the rows would change what this
  // reads.
  const [content] = hostChildren(screen.getByTestId('subject-grid'));
  return hostChildren(content).map((row) =>
    within(row as ReturnType<typeof screen.getByTestId>)
      .getAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel as string),
  );
}

/**
 * Runs inside act, so a mounted screen that listens for size changes has rendered again by the
 * time this returns.
 */
function setWindow(width: number, height = 900) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// Dimensions are shared by the whole test file, so a width set in one test would otherwise decide
// the column count in the next.
afterEach(() => setWindow(390, 844));

describe('SubjectsScreen', () => {
  afterEach(settleLists);

  it('shows "Loading subjects..." while the request runs, then the tiles in order', async () => {
    const reply = held(
      subjectsReply(
        aSubjectEntry({ subject_id: 1, short_name: 'SCI', subject_name: 'Science' }),
        aSubjectEntry({ subject_id: 2, short_name: 'ENG', subject_name: 'English' }),
      ),
    );
    // The route answers only after release, which keeps the loading text on screen long enough to
    // be checked.
    await serveLearning({ [SUBJECTS_8]: reply.route });
    renderSubjects();
    expect(await screen.findByText('Loading subjects...')).toBeOnTheScreen();
    reply.release();
    await screen.findByText('SCI');
    // "SCI" comes before "ENG" as served, so sorting the tiles by name would fail here.
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['SCI', 'ENG']);
  });

  it.each([
    ['"MATHS" as the full name', 'MATHS', 'Mathematics'],
    ['an empty short name as the full name', '', 'Mathematics'],
    ['any other short name as itself', 'MATHS 2', 'MATHS 2'],
  ])('labels %s', async (_case, short_name, label) => {
    await serveLearning({ [SUBJECTS_8]: subjectsReply(aSubjectEntry({ short_name })) });
    renderSubjects();
    const tile = await screen.findByRole('button', { name: label });
    expect(within(tile).getByText(label)).toBeOnTheScreen();
    // Looks for the label that was not chosen. For "MATHS 2" that is the full name, and for the
    // other two it is "MATHS". The "MATHS 2" row shows that only the exact short name is replaced,
    // not one that begins with it.
    expect(within(tile).queryByText(short_name === label ? 'Mathematics' : 'MATHS')).toBeNull();
  });

  it('fills each bar with its progress, and leaves it empty without one', async () => {
    await serveLearning({
      [SUBJECTS_8]: subjectsReply(
        aSubjectEntry({ subject_id: 1, short_name: 'A' }, 45),
        aSubjectEntry({ subject_id: 2, short_name: 'B' }),
        aSubjectEntry({ subject_id: 3, short_name: 'C' }, '0'),
      ),
    });
    renderSubjects();
    await screen.findByText('A');
    const bars = screen.getAllByRole('progressbar');
    // 45 is taken as it is, a missing progress counts as 0, and the string "0" becomes the number
    // 0.
    expect(bars.map((bar) => bar.props['aria-valuenow'])).toEqual([45, 0, 0]);
  });

  // 1029 and 1030 sit on either side of a limit, where the grid goes from three columns straight
  // to five; 499 still has two.
  it.each([
    [390, 2],
    [499, 2],
    [600, 3],
    [1029, 3],
    [1030, 5],
    [1100, 5],
  ])('lays the grid out at %i wide in %i columns', async (width, columns) => {
    setWindow(width);
    // Seven tiles are more than the widest grid has columns, so the first row is full at each
    // width and its length is the column count.
    const entries = Array.from({ length: 7 }, (_, index) =>
      aSubjectEntry({ subject_id: index + 1, short_name: `S${index + 1}` }),
    );
    await serveLearning({ [SUBJECTS_8]: subjectsReply(...entries) });
    renderSubjects();
    await screen.findByText('S1');
    expect(gridRows()[0]).toHaveLength(columns);
    // Joining the rows again shows that no tile is lost, doubled or moved. In five columns, for
    // example, the rows hold 5 and 2 tiles.
    expect(gridRows().flat()).toEqual(entries.map((entry) => entry.subject.short_name));
  });

  it('follows a change of window size to another column count', async () => {
    const entries = Array.from({ length: 6 }, (_, index) =>
      aSubjectEntry({ subject_id: index + 1, short_name: `S${index + 1}` }),
    );
    await serveLearning({ [SUBJECTS_8]: subjectsReply(...entries) });
    renderSubjects();
    await screen.findByText('S1');
    expect(gridRows()[0]).toEqual(['S1', 'S2']);
    // The screen stays mounted here, so the new layout has to come from listening to the window
    // and not from a width read once.
    setWindow(1100);
    await waitFor(() => expect(gridRows()[0]).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']));
  });

  it('shows "No subjects available for your grade." for an empty list', async () => {
    await serveLearning({ [SUBJECTS_8]: subjectsReply() });
    renderSubjects();
    expect(await screen.findByText('No subjects available for your grade.')).toBeOnTheScreen();
  });

  it('shows the failure with "Try Again", which loads afresh and shows the grid', async () => {
    let fail = true;
    await serveLearning({
      // The flag is read at each request, so clearing it before the press makes the retry succeed.
      [SUBJECTS_8]: () =>
        fail ? { json: { status: 0, message: 'Grade closed' } } : subjectsReply(aSubjectEntry()),
    });
    renderSubjects();
    await screen.findByText('Grade closed');
    fail = false;
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByRole('button', { name: 'Mathematics' });
    expect(screen.queryByText('Grade closed')).toBeNull();
  });

  // A reply that reports success but lacks the list counts as a failure, not as an empty list,
  // which would show the text about the grade instead.
  it.each([
    ['a refusal without a message', { json: { status: 0 } }],
    ['a body without the list', { json: { status: 1 } }],
  ])('shows "Failed to fetch subjects." for %s', async (_case, reply) => {
    await serveLearning({ [SUBJECTS_8]: reply });
    renderSubjects();
    expect(await screen.findByText('Failed to fetch subjects.')).toBeOnTheScreen();
  });

  it('asks for nothing without a grade, and says so', async () => {
    const server = await serveLearning({});
    // The empty grade replaces the pupil's own, while the rest of the profile stays, so only the
    // grade can be the reason nothing is asked.
    renderSubjects({ ...pupil, grade: '' });
    expect(await screen.findByText('User grade not available.')).toBeOnTheScreen();
    // Trying again checks the grade once more and ends with the same text, still without a
    // request.
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('User grade not available.')).toBeOnTheScreen();
    // Counts requests to any path, so one sent with an empty grade in its address would show up
    // too.
    expect(server.received).toHaveLength(0);
  });

  it('reloads for the new grade when the profile changes', async () => {
    await serveLearning({
      [SUBJECTS_8]: subjectsReply(aSubjectEntry({ short_name: 'FORM 1' })),
      '/v1/exercise/getSubjects/9': subjectsReply(aSubjectEntry({ short_name: 'FORM 2' })),
    });
    const { store } = renderSubjects();
    await screen.findByText('FORM 1');
    act(() => {
      // The screen is already mounted, so the new list must come from its reacting to the grade in
      // the store.
      store.dispatch(updateUserProfile({ grade: '9' }));
    });
    expect(await screen.findByText('FORM 2')).toBeOnTheScreen();
  });

  it('keeps to the latest grade when an earlier load ends after it', async () => {
    const slow = held(subjectsReply(aSubjectEntry({ short_name: 'FORM 1' })));
    await serveLearning({
      [SUBJECTS_8]: slow.route,
      '/v1/exercise/getSubjects/9': subjectsReply(aSubjectEntry({ short_name: 'FORM 2' })),
    });
    const { store } = renderSubjects();
    // Makes sure the load for the first grade has begun before the grade changes; otherwise there
    // would be no earlier load to arrive late.
    await screen.findByText('Loading subjects...');
    act(() => {
      store.dispatch(updateUserProfile({ grade: '9' }));
    });
    await screen.findByText('FORM 2');
    slow.release();
    // Gives the late answer real time to arrive and be handled. Without the wait, the check below
    // would pass before the old list had any chance to replace the new one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByText('FORM 1')).toBeNull();
  });

  it('signs the pupil out on 401', async () => {
    await serveLearning({ [SUBJECTS_8]: failures.expired });
    // A stored token makes the sign-out visible in storage as well as in the store.
    await storage.storeData('token', 'old');
    const { store } = renderSubjects();
    await waitFor(() => expect(store.getState().user.profile).toBeNull());
    // The storage is cleared asynchronously, so it gets a wait of its own after the profile is
    // gone.
    await waitFor(async () => expect(await storage.getData('token')).toBeNull());
  });

  it('opens a subject: reports it, makes it active with its progress, and shows "Subject"', async () => {
    const reports = recordAnalytics();
    // The progress is passed apart from the subject's fields, and extra is a field the app has no
    // use for here. Both have to reach the store.
    await serveLearning({ [SUBJECTS_8]: subjectsReply(aSubjectEntry({ extra: 'kept' }, 45)) });
    const { store, navigation } = renderSubjects();
    fireEvent.press(await screen.findByRole('button', { name: 'Mathematics' }));
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'subjectView',
      params: { subject: 'Mathematics', grade: '8', student_id: expect.anything() },
    });
    // The progress ends up on the subject itself, and the unknown field is carried along instead
    // of being dropped.
    expect(store.getState().learn.activeSubject).toEqual({
      ...aSubjectEntry().subject,
      extra: 'kept',
      progress: 45,
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Subject'));
  });
});

describe('with a kept answer', () => {
  afterEach(settleLists);

  // Nothing listens there: the exchange fails without any response, as with no connection.
  const cutNetwork = () => setServiceAddresses({ learning: 'http://127.0.0.1:9' });

  // Leaves one kept answer behind, as an earlier visit would. The screen is unmounted only once
  // the answer is in storage, since writing it is asynchronous. Pass at least one entry, because
  // its short name is what shows that the grid has loaded.
  async function browseOnline(profile = pupil, ...entries: SubjectEntry[]) {
    await serveLearning({ [SUBJECTS_8]: subjectsReply(...entries) });
    renderSubjects(profile);
    await screen.findByText(entries[0]?.subject.short_name ?? '');
    await waitFor(async () => expect(await storage.getData('kept_answers')).toHaveLength(1));
    screen.unmount();
  }

  it('shows the kept grid at once while the network is asked, then its answer', async () => {
    await browseOnline(pupil, aSubjectEntry({ short_name: 'SEEN' }));
    // The fresh reply has another name than the kept one, so the test can tell which of the two is
    // on screen.
    const reply = held(subjectsReply(aSubjectEntry({ short_name: 'FRESH' })));
    const server = await serveLearning({ [SUBJECTS_8]: reply.route });
    renderSubjects();
    expect(await screen.findByText('SEEN')).toBeOnTheScreen();
    expect(screen.queryByText('Loading subjects...')).toBeNull();
    // Having a kept grid does not save the request: it is still sent, and its answer then takes
    // the grid's place.
    await waitFor(() => expect(server.count(SUBJECTS_8)).toBe(1));
    reply.release();
    expect(await screen.findByText('FRESH')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('shows the kept grid with the offline line when the network fails, and tries again', async () => {
    await browseOnline(pupil, aSubjectEntry({ short_name: 'SEEN' }));
    // Read for its time, so the line is compared with when the answer was kept and not with the
    // time of this test.
    const [kept] = await storage.getData('kept_answers');
    cutNetwork();
    renderSubjects();
    const line = await screen.findByText(/^Offline: showing what you saw on /);
    expect(line).toHaveTextContent(offlineLine(kept.at));
    expect(screen.getByText('SEEN')).toBeOnTheScreen();
    // The match is case-sensitive: the "Try Again" of the failure view must be missing, while the
    // offline line has its own link, "Try again".
    expect(screen.queryByText('Try Again')).toBeNull();

    await serveLearning({ [SUBJECTS_8]: subjectsReply(aSubjectEntry({ short_name: 'FRESH' })) });
    fireEvent.press(screen.getByRole('link', { name: 'Try again' }));
    expect(await screen.findByText('FRESH')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  // Each row changes one part of the profile. A kept answer belongs to one pupil and one grade, so
  // a difference in either must hide it.
  it.each([
    ['another pupil', { ...pupil, student_id: '30' }],
    ['another grade', { ...pupil, grade: '9' }],
  ])(
    'shows nothing kept for %s, offline: the offline text and the way to the downloads',
    async (_case, profile) => {
      await browseOnline(pupil, aSubjectEntry({ short_name: 'SEEN' }));
      cutNetwork();
      renderSubjects(profile);
      expect(
        await screen.findByText("You're offline. Your downloads still work."),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Open Downloads' })).toBeOnTheScreen();
      expect(screen.queryByText('SEEN')).toBeNull();
    },
  );

  it("says the service's own text for a refusal, with no way to the downloads", async () => {
    // The service did answer here, so this is a refusal and not a lost connection, and the offline
    // text with its button would be wrong.
    await serveLearning({ [SUBJECTS_8]: failures.down });
    renderSubjects();
    expect(await screen.findByText('Down')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Downloads' })).toBeNull();
  });

  it('still signs out on 401 with a kept grid', async () => {
    await browseOnline(pupil, aSubjectEntry({ short_name: 'SEEN' }));
    // An expired sign-in is an answer, not a network failure, so the kept grid must not cover it
    // up as it does when offline.
    await serveLearning({ [SUBJECTS_8]: failures.expired });
    const { store } = renderSubjects();
    await waitFor(() => expect(store.getState().user.profile).toBeNull());
  });
});
