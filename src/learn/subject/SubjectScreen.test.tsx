// Signed-in screens: a 401 ends the sign-in through the shell's steps.
import '@/app/signedIn';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type LearnStackParamList } from '@/core/navigation/routes';
import { createStore } from '@/app/store';
import { setServiceAddresses } from '@/core/services/clients';
import { storage } from '@/core/storage/LocalStorage';
import { updateUserProfile } from '@/core/store/userSlice';
import { LearnTab } from '@/learn/tab/Tab';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { type Reply } from '@/test/testServer';
import { type Activity } from '@/learn/client/records';
import {
  exerciseFinished,
  updateActiveExercise,
  updateActiveSubject,
} from '@/learn/state/learnSlice';
import {
  aListReply,
  aPaper,
  aSubject,
  aSubtopic,
  aTopic,
  anActivity,
  anInnerSubtopic,
  failures,
  pupil,
} from '@/learn/testing/fixtures';
import { held, serveLearning, settleLists } from '@/learn/testing/learningServer';

/**
 * These exact paths are the keys both for the served replies and for server.count. The ids in them
 * have to agree with the pupil and the subject that openSubject puts in the store, or the screen
 * would ask for paths that no reply is set up for.
 */
const TOPICS = '/v1/exercise/getSubjectTopics/801';
const ACTIVITIES = '/v1/exercise/getSubjectExercises/8/801';
const PAPERS = '/v1/exercise/getSubjectPastExamPapers/801/40/1';

/**
 * Holds both shapes a subtopic can have: 10 has inner subtopics, so its row is only a heading,
 * while 13 has an empty inner list and is a lesson itself. The share of 20 is the highest one
 * whose figure stays hidden. Names keep their HTML entities, so tests can tell the decoded text on
 * screen from the raw text in the store.
 */
const fractions = aTopic({
  topic_id: 1,
  name: 'fractions &amp; decimals',
  percentageComplete: 20,
  subtopics: [
    aSubtopic({
      topic_id: 10,
      name: 'Parts of a whole',
      innerSubtopics: [
        anInnerSubtopic({ topic_id: 11, name: 'Halves' }),
        anInnerSubtopic({ topic_id: 12, name: 'Quarters &amp; eighths' }),
      ],
    }),
    aSubtopic({ topic_id: 13, name: 'Adding fractions', innerSubtopics: [] }),
  ],
});
/**
 * At 21 this is the first share whose figure is shown. Its one subtopic gives a second row
 * numbered "1:" when both topics are open, which shows that numbering starts again in each topic.
 */
const ratio = aTopic({
  topic_id: 2,
  name: 'ratio and rate',
  percentageComplete: 21,
  subtopics: [aSubtopic({ topic_id: 20, name: 'Ratios' })],
});

/**
 * Serves a good reply for all three lists. The overrides are spread last, so an entry for the same
 * path replaces the default and the other lists still load. A function in place of a reply lets a
 * test change the answer between two requests.
 */
function lists(overrides: Record<string, Reply | (() => Reply | Promise<Reply>)> = {}) {
  return serveLearning({
    [TOPICS]: aListReply('topics', [fractions, ratio]),
    [ACTIVITIES]: aListReply('exercises', [
      anActivity({ ex_id: 51, exercise: 'Adding-&amp;-taking-away', completed: 'true' }),
      anActivity({ ex_id: 52, exercise: 'Times-tables', completed: 'false' }),
    ]),
    [PAPERS]: aListReply('papers', [aPaper()]),
    ...overrides,
  });
}

/**
 * The pupil and the subject go into the store before rendering, because the screen takes its title
 * and panel keys from the active subject on its first render. The navigation state starts on the
 * Subject route, so no test here has to go through the subjects grid first.
 */
function openSubject(activeExercise?: Activity) {
  const store = createStore();
  store.dispatch(updateUserProfile(pupil));
  store.dispatch(updateActiveSubject(aSubject()));
  // Stands for an exercise opened earlier, for the test that chooses the same one again.
  if (activeExercise) store.dispatch(updateActiveExercise(activeExercise));
  const navigation = createNavigationContainerRef<LearnStackParamList>();
  renderWithStore(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 0, routes: [{ name: 'Subject' }] }}
    >
      <LearnTab />
    </NavigationContainer>,
    store,
  );
  return { store, navigation };
}

const showTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * The accessible name also carries the share done, as in "Ratio And Rate, 21 % done", so the title
 * is matched as part of it. The title goes into the pattern unescaped, so pass only titles without
 * characters special to regular expressions.
 */
const topicHeader = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('SubjectScreen', () => {
  afterEach(settleLists);

  it('asks for topics and activities at once, for papers when their tab first shows, and never twice', async () => {
    const server = await lists();
    openSubject();
    expect(await screen.findByText('Mathematics')).toBeOnTheScreen();
    await screen.findByText('Fractions & Decimals');
    // The activities load in a hidden panel, so the topics being on screen says nothing about
    // them; their request has to be waited for on its own.
    await waitFor(() => expect(server.count(ACTIVITIES)).toBe(1));
    expect(server.count(TOPICS)).toBe(1);
    // The papers panel is mounted like the others, but its opened flag is still false, and that is
    // what holds its request back.
    expect(server.count(PAPERS)).toBe(0);
    expect(screen.getByRole('tab', { name: 'Notes' })).toBeSelected();

    showTab('Activities');
    // Read without waiting: the list was loaded while its panel was hidden, so switching the tab
    // only reveals it.
    expect(screen.getByText('Times tables')).toBeVisible();
    expect(server.count(PAPERS)).toBe(0);

    showTab('ZIMSEC Papers');
    await screen.findByText('Mathematics Paper 1 2019');
    // Leaves the papers tab and comes back to it twice. A panel that was unmounted, or that asked
    // on each showing, would raise the counts checked below.
    for (const label of ['Notes', 'ZIMSEC Papers', 'Activities', 'ZIMSEC Papers']) showTab(label);
    expect(screen.getByText('Mathematics Paper 1 2019')).toBeVisible();
    expect([server.count(TOPICS), server.count(ACTIVITIES), server.count(PAPERS)]).toEqual([
      1, 1, 1,
    ]);
  });

  it('keeps the hidden panels, their lists and what is expanded, across tab switches', async () => {
    await lists();
    openSubject();
    fireEvent.press(await screen.findByRole('button', { name: /Ratio And Rate/ }));
    showTab('Activities');
    // The row is looked up with hidden elements included, since it now sits under display none.
    // Finding it at all shows that the panel is still mounted; it is merely not visible.
    expect(screen.getByText('Ratios', { includeHiddenElements: true })).not.toBeVisible();
    showTab('Notes');
    // No second press on the topic: the row is back because the expanded state lived on in the
    // hidden panel.
    expect(screen.getByText('Ratios')).toBeVisible();
  });
});

describe('NotesTopics', () => {
  afterEach(settleLists);

  it('shows decoded, capitalised names and the percentage only above 20', async () => {
    await lists();
    openSubject();
    await screen.findByText('Fractions & Decimals');
    expect(screen.getByText('Ratio And Rate')).toBeOnTheScreen();
    expect(screen.getByText('21%')).toBeOnTheScreen();
    // The two topics sit on either side of the limit, 20 and 21, so a change from "above" to "at
    // least" would fail here.
    expect(screen.queryByText('20%')).toBeNull();
    // Each topic is read as its name and its share done, the figure shown or not.
    for (const name of ['Fractions & Decimals, 20 % done', 'Ratio And Rate, 21 % done'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('expands any number of topics, numbers the rows, and collapses only the one pressed', async () => {
    await lists();
    openSubject();
    await screen.findByText('Fractions & Decimals');
    expect(screen.queryByText('Halves')).toBeNull();

    fireEvent.press(topicHeader('Fractions & Decimals'));
    fireEvent.press(topicHeader('Ratio And Rate'));
    expect(topicHeader('Fractions & Decimals')).toBeExpanded();
    // One "1:" belongs to "Parts of a whole" in the first topic and the other to "Ratios" in the
    // second. "2:" is "Adding fractions", while "1.1:" and "1.2:" are the inner subtopics "Halves"
    // and "Quarters & eighths".
    expect(screen.getAllByText('1:')).toHaveLength(2);
    expect(screen.getByText('2:')).toBeOnTheScreen();
    expect(screen.getByText('1.1:')).toBeOnTheScreen();
    expect(screen.getByText('1.2:')).toBeOnTheScreen();
    expect(screen.getByText('Quarters & eighths')).toBeOnTheScreen();
    // "Adding fractions" is row 2 but its inner list is empty, so no inner row may be numbered
    // under it.
    expect(screen.queryByText('2.1:')).toBeNull();

    // The second press closes this topic alone. The other one has to stay open, which rules out a
    // single "open topic" value as the state.
    fireEvent.press(topicHeader('Fractions & Decimals'));
    expect(screen.queryByText('Halves')).toBeNull();
    expect(screen.getByText('Ratios')).toBeOnTheScreen();
    expect(topicHeader('Ratio And Rate')).toBeExpanded();
  });

  it('does nothing for a heading and opens an inner subtopic with both names above it', async () => {
    await lists();
    const { store, navigation } = openSubject();
    fireEvent.press(await screen.findByRole('button', { name: /Fractions & Decimals/ }));

    // This subtopic has inner subtopics, so pressing it must neither choose a topic nor leave the
    // screen.
    fireEvent.press(screen.getByText('Parts of a whole'));
    expect(store.getState().learn.activeTopic).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Subject');

    fireEvent.press(screen.getByText('1.2:'));
    // The press on the number counts for its whole row, and row 1.2 is topic 12. The store gets
    // the names as served, entities included, since decoding belongs to display. parent_topic is
    // the outer topic and inner_parent the heading in between.
    expect(store.getState().learn.activeTopic).toEqual({
      topic_id: 12,
      name: 'Quarters &amp; eighths',
      parent_topic: 'fractions &amp; decimals',
      inner_parent: 'Parts of a whole',
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ReadNotes'));
  });

  it('opens a subtopic with an empty inner list as a lesson of its own', async () => {
    await lists();
    const { store } = openSubject();
    fireEvent.press(await screen.findByRole('button', { name: /Fractions & Decimals/ }));
    fireEvent.press(screen.getByText('Adding fractions'));
    // toStrictEqual also fails on a key that is present but undefined, so this checks that a
    // lesson directly under a topic has no inner_parent key at all.
    expect(store.getState().learn.activeTopic).toStrictEqual({
      topic_id: 13,
      name: 'Adding fractions',
      innerSubtopics: [],
      parent_topic: 'fractions &amp; decimals',
    });
  });
});

describe('Activities', () => {
  afterEach(settleLists);

  it('shows names with spaces for hyphens, decoded, and the completed box', async () => {
    await lists();
    openSubject();
    showTab('Activities');
    // Served as "Adding-&amp;-taking-away": the hyphens become spaces and the entity becomes "&".
    expect(await screen.findByText('Adding & taking away')).toBeOnTheScreen();
    const done = screen.getByRole('button', { name: 'Adding & taking away, completed' });
    const open = screen.getByRole('button', { name: 'Times tables' });
    // The boxes are looked up with hidden elements included, as they need not be exposed to a
    // screen reader: the button's name already says "completed".
    expect(within(done).getByTestId('completed-box', { includeHiddenElements: true })).toBeTruthy();
    expect(within(open).getByTestId('open-box', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens an exercise: makes it active, reports it, and shows "Exercise"', async () => {
    const reports = recordAnalytics();
    await lists();
    const { store, navigation } = openSubject();
    showTab('Activities');
    fireEvent.press(await screen.findByText('Adding & taking away'));
    expect(store.getState().learn.activeExercise).toMatchObject({ ex_id: 51 });
    // The report carries the name as displayed, not the served one with hyphens and an entity.
    // Other parameters may be sent as well, so only these two are compared.
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'Exercise',
      params: expect.objectContaining({ id: 51, name: 'Adding & taking away' }),
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Exercise'));
  });

  it('shows an exercise finished since the list came as done, and opens it as done', async () => {
    await lists();
    const { store } = openSubject();
    showTab('Activities');
    await screen.findByText('Times tables');
    act(() => {
      // The id goes in as a number, and the reducer keeps it as the string "52". No exercise is
      // active yet, so the reducer changes only finishedExercises, and the list has to combine
      // that with its own older record.
      store.dispatch(exerciseFinished(52));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Times tables, completed' }));
    // The served record still says "false". The opened one has to say "true", or a repeat would be
    // taken for a first attempt.
    expect(store.getState().learn.activeExercise).toMatchObject({ ex_id: 52, completed: 'true' });
  });

  it('keeps the held record when the active exercise is chosen again', async () => {
    await lists();
    // Has the id of the second served activity, and the attempt value marks it as the held record.
    // This local name hides the imported held helper within the test.
    const held = anActivity({ ex_id: 52, exercise: 'Times-tables', attempt: 'kept' });
    const { store } = openSubject(held);
    showTab('Activities');
    fireEvent.press(await screen.findByText('Times tables'));
    // Had the list's record replaced the active one, the attempt mark would be gone.
    expect(store.getState().learn.activeExercise).toEqual(held);
  });
});

describe('ZimsecPapers', () => {
  afterEach(settleLists);

  it.each([
    ['a failed request', failures.down],
    ['an empty list', aListReply('papers', [])],
  ])(
    'shows "No papers found" with "Try Again" after %s, and the list after a good retry',
    async (_case, bad) => {
      // The route below reads this variable at each request, so assigning to it later changes what
      // the retry receives. The cast is needed because the rows of the table mix a string with a
      // reply.
      let reply: Reply = bad as Reply;
      const server = await lists({ [PAPERS]: () => reply });
      openSubject();
      await screen.findByText('Fractions & Decimals');
      showTab('ZIMSEC Papers');
      await screen.findByText('No papers found');
      reply = aListReply('papers', [aPaper()]);
      fireEvent.press(screen.getByText('Try Again'));
      await screen.findByText('Mathematics Paper 1 2019');
      expect(screen.queryByText('No papers found')).toBeNull();
      // One request from first showing the tab and one from "Try Again"; neither the failure nor
      // the empty list leads to a retry of its own.
      expect(server.count(PAPERS)).toBe(2);
    },
  );

  it('opens a paper at the address of its file, and reports it', async () => {
    const reports = recordAnalytics();
    const server = await lists();
    const { navigation } = openSubject();
    showTab('ZIMSEC Papers');
    fireEvent.press(await screen.findByText('Mathematics Paper 1 2019'));
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'PastExamPaper',
      params: expect.objectContaining({ id: 7, name: 'Mathematics Paper 1 2019' }),
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PastExam'));
    // The path is compared in full with the test server's address in front, so a file name left
    // relative, or joined to another host, would fail.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      id: 7,
      name: 'Mathematics Paper 1 2019',
      path: `${server.url}/public/uploads/papers/maths-2019-p1.pdf`,
    });
  });
});

describe('a failed topics or activities request', () => {
  afterEach(settleLists);

  it.each([
    ['topics', TOPICS, 'Notes', aListReply('topics', [fractions]), 'Fractions & Decimals'],
    [
      'activities',
      ACTIVITIES,
      'Activities',
      aListReply('exercises', [anActivity({ exercise: 'Times-tables' })]),
      'Times tables',
    ],
  ])(
    'shows the failure text with "Try Again" for the %s, and the list after a good retry',
    async (_case, path, tab, good, item) => {
      // Bad for the first request and swapped before the retry. Only the path under test gets this
      // reply; the other lists load normally.
      let reply: Reply = failures.down;
      const server = await lists({ [path]: () => reply });
      openSubject();
      showTab(tab);
      // Visibility is checked, not mere presence, because all three panels stay mounted and the
      // text has to be in the one being shown.
      expect(await screen.findByText('Down')).toBeVisible();
      reply = good;
      fireEvent.press(screen.getByText('Try Again'));
      expect(await screen.findByText(item)).toBeVisible();
      expect(screen.queryByText('Down')).toBeNull();
      expect(server.count(path)).toBe(2);
    },
  );

  it.each([
    ['topics', TOPICS, 'Notes'],
    ['activities', ACTIVITIES, 'Activities'],
  ])(
    'says "Failed to fetch subjects." for %s refused without a message',
    async (_case, path, tab) => {
      // A refusal that brings no message leaves nothing of the service's to show, so the fallback
      // text appears. It says "subjects" for both of these lists.
      await lists({ [path]: { json: { status: 0 } } });
      openSubject();
      showTab(tab);
      expect(await screen.findByText('Failed to fetch subjects.')).toBeVisible();
      expect(screen.getByText('Try Again')).toBeVisible();
    },
  );

  it('keeps an empty answer silent: no text and no "Try Again"', async () => {
    const server = await lists({
      [TOPICS]: aListReply('topics', []),
      [ACTIVITIES]: aListReply('exercises', []),
    });
    openSubject();
    await waitFor(() => expect(server.count(ACTIVITIES)).toBe(1));
    // Waits until no panel is loading, hidden ones included. Without this the checks for absence
    // below would pass simply because the answers had not come yet.
    await waitFor(() =>
      expect(screen.queryByText(/Loading/, { includeHiddenElements: true })).toBeNull(),
    );
    showTab('Activities');
    // Hidden elements are included so that the check covers the notes panel too, which is out of
    // sight by now.
    expect(screen.queryByText('Try Again', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByText('Failed to fetch subjects.', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('an expired sign-in', () => {
  afterEach(settleLists);

  it.each([
    ['topics', TOPICS, undefined],
    ['activities', ACTIVITIES, undefined],
    ['papers', PAPERS, 'ZIMSEC Papers'],
  ])('signs the pupil out when the %s request gets 401', async (_case, path, tab) => {
    await lists({ [path]: failures.expired });
    const { store } = openSubject();
    await screen.findByRole('tab', { name: 'Notes' });
    // Papers are asked for only once their tab is shown, so that row names a tab to press; the
    // other two requests start with the screen.
    if (tab) showTab(tab);
    await waitFor(() => expect(store.getState().user.profile).toBeNull());
  });
});

describe('a subject seen before', () => {
  afterEach(settleLists);

  // Fills the storage as an online visit would. Each openSubject makes a new store, so whatever a
  // later screen shows before the network answers can come only from the kept answers.
  async function seenOnline() {
    await lists();
    openSubject();
    await screen.findByText('Fractions & Decimals');
    showTab('ZIMSEC Papers');
    await screen.findByText('Mathematics Paper 1 2019');
    // Answers are written asynchronously, so wait until all three (topics, activities and papers)
    // are stored before unmounting; otherwise the next screen might find only some of them.
    await waitFor(async () => expect(await storage.getData('kept_answers')).toHaveLength(3));
    screen.unmount();
  }

  it('opens fully drawn from its kept lists while the network is held back', async () => {
    await seenOnline();
    // The held replies are empty lists, so any topic or activity on screen must come from storage
    // and not from an answer that slipped through.
    const topics = held(aListReply('topics', []));
    const activities = held(aListReply('exercises', []));
    const server = await lists({ [TOPICS]: topics.route, [ACTIVITIES]: activities.route });
    openSubject();
    expect(await screen.findByText('Fractions & Decimals')).toBeOnTheScreen();
    showTab('Activities');
    expect(screen.getByText('Times tables')).toBeVisible();
    // A kept papers list does not bring its request forward: that still waits for the tab.
    expect(server.count(PAPERS)).toBe(0);
    showTab('ZIMSEC Papers');
    // Read straight after the press, without waiting: the kept papers are drawn at once, and their
    // request is only confirmed afterwards.
    expect(screen.getByText('Mathematics Paper 1 2019')).toBeVisible();
    await waitFor(() => expect(server.count(PAPERS)).toBe(1));
    // Lets the two waiting requests finish, so they are not left open when the test ends.
    topics.release();
    activities.release();
  });

  it('offline shows its lists with the offline line, and no papers view for a cut network', async () => {
    await seenOnline();
    // Set after the online visit, so the kept answers exist but each new request fails without a
    // response.
    setServiceAddresses({ learning: 'http://127.0.0.1:9' });
    openSubject();
    // More than one panel may carry the line, since each list works offline by itself; a query for
    // a single match could fail.
    await screen.findAllByText(/^Offline: showing what you saw on /);
    expect(screen.getByText('Fractions & Decimals')).toBeVisible();
    showTab('ZIMSEC Papers');
    expect(screen.getByText('Mathematics Paper 1 2019')).toBeVisible();
    expect(screen.queryByText('No papers found')).toBeNull();
  });

  it('offline with nothing kept says the downloads still work instead of "No papers found"', async () => {
    setServiceAddresses({ learning: 'http://127.0.0.1:9' });
    openSubject();
    showTab('ZIMSEC Papers');
    await waitFor(() =>
      expect(
        screen.getAllByText("You're offline. Your downloads still work.", {
          includeHiddenElements: true,
        }),
      ).toHaveLength(3),
    );
    expect(screen.queryByText('No papers found')).toBeNull();
  });
});
