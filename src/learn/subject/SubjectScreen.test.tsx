import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type LearnStackParamList } from '../../core/navigation/routes';
import { createStore } from '../../core/store';
import { updateUserProfile } from '../../core/store/userSlice';
import { LearnTab } from '../../core/tabs/LearnTab';
import { recordAnalytics, renderWithStore } from '../../test/render';
import { type Reply } from '../../test/testServer';
import { type Activity } from '../client/records';
import { updateActiveExercise, updateActiveSubject } from '../state/learnSlice';
import { aPaper, aSubject, aTopic, anActivity, pupil } from '../testing/fixtures';
import { serveLearning, settleLists } from '../testing/learningServer';

const TOPICS = '/v1/exercise/getSubjectTopics/801';
const ACTIVITIES = '/v1/exercise/getSubjectExercises/8/801';
const PAPERS = '/v1/exercise/getSubjectPastExamPapers/801/40/1';

const fractions = aTopic({
  topic_id: 1,
  name: 'fractions &amp; decimals',
  percentageComplete: 20,
  subtopics: [
    {
      topic_id: 10,
      name: 'Parts of a whole',
      innerSubtopics: [
        { topic_id: 11, name: 'Halves' },
        { topic_id: 12, name: 'Quarters &amp; eighths' },
      ],
    },
    { topic_id: 13, name: 'Adding fractions', innerSubtopics: [] },
  ],
});
const ratio = aTopic({
  topic_id: 2,
  name: 'ratio and rate',
  percentageComplete: 21,
  subtopics: [{ topic_id: 20, name: 'Ratios' }],
});

const list = (field: string, items: unknown[]): Reply => ({ json: { status: 1, [field]: items } });

function lists(overrides: Record<string, Reply | (() => Reply)> = {}) {
  return serveLearning({
    [TOPICS]: list('topics', [fractions, ratio]),
    [ACTIVITIES]: list('exercises', [
      anActivity({ ex_id: 51, exercise: 'Adding-&amp;-taking-away', completed: 'true' }),
      anActivity({ ex_id: 52, exercise: 'Times-tables', completed: 'false' }),
    ]),
    [PAPERS]: list('papers', [aPaper()]),
    ...overrides,
  });
}

function openSubject(activeExercise?: Activity) {
  const store = createStore();
  store.dispatch(updateUserProfile(pupil));
  store.dispatch(updateActiveSubject(aSubject()));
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
const topicHeader = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('SubjectScreen', () => {
  afterEach(settleLists);

  it('asks for topics and activities at once, for papers when their tab first shows, and never twice', async () => {
    const server = await lists();
    openSubject();
    expect(await screen.findByText('Mathematics')).toBeOnTheScreen();
    await screen.findByText('Fractions & Decimals');
    await waitFor(() => expect(server.count(ACTIVITIES)).toBe(1));
    expect(server.count(TOPICS)).toBe(1);
    expect(server.count(PAPERS)).toBe(0);
    expect(screen.getByRole('tab', { name: 'Notes' })).toBeSelected();

    showTab('Activities');
    expect(screen.getByText('Times tables')).toBeVisible();
    expect(server.count(PAPERS)).toBe(0);

    showTab('ZIMSEC Papers');
    await screen.findByText('Mathematics Paper 1 2019');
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
    expect(screen.getByText('Ratios', { includeHiddenElements: true })).not.toBeVisible();
    showTab('Notes');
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
    expect(screen.queryByText('20%')).toBeNull();
  });

  it('expands any number of topics, numbers the rows, and collapses only the one pressed', async () => {
    await lists();
    openSubject();
    await screen.findByText('Fractions & Decimals');
    expect(screen.queryByText('Halves')).toBeNull();

    fireEvent.press(topicHeader('Fractions & Decimals'));
    fireEvent.press(topicHeader('Ratio And Rate'));
    expect(topicHeader('Fractions & Decimals')).toBeExpanded();
    expect(screen.getAllByText('1:')).toHaveLength(2);
    expect(screen.getByText('2:')).toBeOnTheScreen();
    expect(screen.getByText('1.1:')).toBeOnTheScreen();
    expect(screen.getByText('1.2:')).toBeOnTheScreen();
    expect(screen.getByText('Quarters & eighths')).toBeOnTheScreen();
    expect(screen.queryByText('2.1:')).toBeNull();

    fireEvent.press(topicHeader('Fractions & Decimals'));
    expect(screen.queryByText('Halves')).toBeNull();
    expect(screen.getByText('Ratios')).toBeOnTheScreen();
    expect(topicHeader('Ratio And Rate')).toBeExpanded();
  });

  it('does nothing for a heading and opens an inner subtopic with both names above it', async () => {
    await lists();
    const { store, navigation } = openSubject();
    fireEvent.press(await screen.findByRole('button', { name: /Fractions & Decimals/ }));

    fireEvent.press(screen.getByText('Parts of a whole'));
    expect(store.getState().learn.activeTopic).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Subject');

    fireEvent.press(screen.getByText('1.2:'));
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
    expect(store.getState().learn.activeTopic).toStrictEqual({
      topic_id: 13,
      name: 'Adding fractions',
      innerSubtopics: [],
      parent_topic: 'fractions &amp; decimals',
    });
  });

  it('leaves the tree empty, without a message, when the request fails', async () => {
    const server = await lists({ [TOPICS]: { status: 500, json: { message: 'Down' } } });
    openSubject();
    await waitFor(() => expect(server.count(TOPICS)).toBe(1));
    await waitFor(() => expect(screen.queryByText('Loading topics...')).toBeNull());
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.queryByText('Loading topics...')).toBeNull();
    expect(screen.queryByRole('button', { name: /Fractions/ })).toBeNull();
  });
});

describe('Activities', () => {
  afterEach(settleLists);

  it('shows names with spaces for hyphens, decoded, and the completed box', async () => {
    await lists();
    openSubject();
    showTab('Activities');
    expect(await screen.findByText('Adding & taking away')).toBeOnTheScreen();
    const done = screen.getByRole('button', { name: 'Adding & taking away, completed' });
    const open = screen.getByRole('button', { name: 'Times tables' });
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
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'Exercise',
      params: { id: 51, name: 'Adding & taking away' },
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Exercise'));
  });

  it('keeps the held record when the active exercise is chosen again', async () => {
    await lists();
    const held = anActivity({ ex_id: 52, exercise: 'Times-tables', attempt: 'kept' });
    const { store } = openSubject(held);
    showTab('Activities');
    fireEvent.press(await screen.findByText('Times tables'));
    expect(store.getState().learn.activeExercise).toEqual(held);
  });
});

describe('ZimsecPapers', () => {
  afterEach(settleLists);

  it.each([
    ['a failed request', { status: 500, json: { message: 'Down' } }],
    ['an empty list', list('papers', [])],
  ])(
    'shows "No papers found" with "Try Again" after %s, and the list after a good retry',
    async (_case, bad) => {
      let reply: Reply = bad as Reply;
      const server = await lists({ [PAPERS]: () => reply });
      openSubject();
      await screen.findByText('Fractions & Decimals');
      showTab('ZIMSEC Papers');
      await screen.findByText('No papers found');
      reply = list('papers', [aPaper()]);
      fireEvent.press(screen.getByText('Try Again'));
      await screen.findByText('Mathematics Paper 1 2019');
      expect(screen.queryByText('No papers found')).toBeNull();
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
      params: { id: 7, name: 'Mathematics Paper 1 2019' },
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PastExam'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      id: 7,
      name: 'Mathematics Paper 1 2019',
      path: `${server.url}/public/uploads/papers/maths-2019-p1.pdf`,
    });
  });
});

describe('an expired sign-in', () => {
  afterEach(settleLists);

  it.each([
    ['topics', TOPICS, undefined],
    ['activities', ACTIVITIES, undefined],
    ['papers', PAPERS, 'ZIMSEC Papers'],
  ])('signs the pupil out when the %s request gets 401', async (_case, path, tab) => {
    await lists({ [path]: { status: 401, json: { message: 'Expired' } } });
    const { store } = openSubject();
    await screen.findByRole('tab', { name: 'Notes' });
    if (tab) showTab(tab);
    await waitFor(() => expect(store.getState().user.profile).toBeNull());
  });
});
