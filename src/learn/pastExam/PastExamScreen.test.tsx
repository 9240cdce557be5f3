/*
 * Runs the past paper screen inside a real navigator and store, with a fake PDF view that the
 * tests drive by hand through progress, load and failure. What the pupil sees is checked on the
 * screen, and the reading time is checked through the records that land in the store's sync queue.
 * A record is expected only for a paper that has loaded, when the screen is left or the app leaves
 * the foreground.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type AppStateStatus } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import { type LearnStackParamList } from '@/core/navigation/routes';
import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { fakePdf } from '@/platform/pdf.fake';
import { appStates } from '@/test/appStates';
import { renderWithStore } from '@/test/render';
import { updateActiveSubject } from '@/learn/state/learnSlice';
import { aSubject, pupil } from '@/learn/testing/fixtures';
import { LOAD_FAILED, PastExamScreen } from './PastExamScreen';
import { captureLog } from '@/test/captureLog';

const Stack = createNativeStackNavigator<LearnStackParamList>();
const paper = { id: 8013, name: 'Mathematics November 2019 Paper 1', path: 'http://x/p.pdf' };
/**
 * Checks only the shape of a time, as the records take theirs from the running clock.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Opens the screen with "Subjects" beneath it in the stack, so that going back has somewhere to
 * land. The app state is set up before rendering because a test may need the screen to open while
 * the app is in the background. `queue` is a function so that each call reads the store as it is
 * then.
 */
function openPaper(initialAppState?: AppStateStatus) {
  const app = appStates(initialAppState);
  const store = createStore();
  store.dispatch(updateUserProfile(pupil));
  store.dispatch(updateActiveSubject(aSubject({ subject_id: 801 })));
  renderWithStore(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'Subjects' }, { name: 'PastExam', params: paper }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Subjects" component={PlaceholderScreen} />
        <Stack.Screen name="PastExam" component={PastExamScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  const queue = () => store.getState().api_queue.dataQueue;
  return { store, app, queue };
}

const leave = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
const subjectsShown = () => screen.findByRole('header', { name: 'Subjects' });

// The fake PDF view is shared by the tests, so its state is cleared after each one.
afterEach(() => fakePdf.reset());

/** The failures the screen logs, kept out of the test output. */
const logged = () => captureLog();

describe('PastExamScreen', () => {
  it('shows the paper at its address, titled with its name, kept for 40 seconds', () => {
    openPaper();
    expect(screen.getByRole('heading', { name: paper.name })).toBeTruthy();
    expect(fakePdf.props).toMatchObject({ uri: paper.path, cacheSeconds: 40 });
  });

  it('enqueues one "zimsec" record without access_type when left after loading', async () => {
    const { queue } = openPaper();
    act(() => fakePdf.load(40));
    // Turning a page after the load must not add a record of its own: the queue still holds
    // exactly one.
    act(() => fakePdf.turnTo(2, 40));
    leave();
    await subjectsShown();
    expect(queue()).toEqual([
      {
        type: 'contentAccess',
        payload: {
          startTime: expect.stringMatching(TIME),
          endTime: expect.stringMatching(TIME),
          subjectId: 801,
          id: 8013,
          type: 'zimsec',
        },
        username: 'tari',
      },
    ]);
    // `toEqual` ignores keys whose value is undefined, so the key list is what would catch an
    // `access_type` left in the payload without a value.
    expect(Object.keys(queue()[0].payload)).toEqual([
      'startTime',
      'endTime',
      'subjectId',
      'id',
      'type',
    ]);
  });

  it('enqueues nothing when left before the paper has loaded', async () => {
    const { queue } = openPaper();
    // Progress alone does not start a reading period; only the load does.
    act(() => fakePdf.progress(0.5));
    leave();
    await subjectsShown();
    expect(queue()).toEqual([]);
  });

  it('shows the progress with two decimals in the iOS dialog, whose "Cancel" goes back', async () => {
    const { queue } = openPaper();
    expect(screen.getByRole('link', { name: 'Cancel' })).toBeTruthy();
    // No percentage appears until the first report, and a report of 0 does count as one: it shows
    // "0.00%".
    expect(screen.queryByText(/%$/)).toBeNull();
    act(() => fakePdf.progress(0));
    expect(screen.getByText('0.00%')).toBeTruthy();
    act(() => fakePdf.progress(0.375));
    expect(screen.getByText('37.50%')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Cancel' }));
    await subjectsShown();
    expect(queue()).toEqual([]);
  });

  it('closes the dialog once the paper has loaded', () => {
    openPaper();
    act(() => fakePdf.load(5));
    expect(screen.queryByRole('link', { name: 'Cancel' })).toBeNull();
  });

  // The number in each row is how many records the changes should leave in the queue. Going
  // "inactive" and then "background" is one departure, while a return to "active" between two
  // departures opens a second period. An app that was already in the background when the screen
  // opened has no departure to record.
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['going to the background', 'active', ['background'], 1],
    // One period, not two overlapping ones.
    ['"inactive" and then "background"', 'active', ['inactive', 'background'], 1],
    ['away, back and away again', 'active', ['background', 'active', 'background'], 2],
    ['the background, opened while in the background', 'background', ['background'], 0],
  ])('enqueues a record per departure: %s', (_case, initial, changes, records) => {
    const { app, queue } = openPaper(initial);
    act(() => fakePdf.load(5));
    changes.forEach(app.change);
    expect(queue()).toHaveLength(records);
    queue().forEach((record) => expect(record.payload).toMatchObject({ type: 'zimsec', id: 8013 }));
  });

  it('records nothing for a paper that never showed, whatever the app does', async () => {
    const { app, queue } = openPaper();
    logged();
    // A failure also ends the loading state, so this guards against taking the end of loading for
    // a paper being shown.
    act(() => fakePdf.fail('DownloadFailed:http://x/p.pdf'));
    app.change('background');
    app.change('active');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await subjectsShown();
    expect(queue()).toEqual([]);
  });

  it('shows a failed load with a way back and a way to try again', async () => {
    openPaper();
    const log = logged();
    act(() => fakePdf.fail('DownloadFailed:http://x/p.pdf'));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.any(String), 'DownloadFailed:http://x/p.pdf');
    expect(screen.queryByRole('link', { name: 'Cancel' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The dialog is back, which shows that the retry returned the screen to its loading state.
    expect(screen.getByRole('link', { name: 'Cancel' })).toBeTruthy();
    act(() => fakePdf.load(5));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // A failure reported after a successful load still replaces the paper with the message.
    act(() => fakePdf.fail('gone'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await subjectsShown();
  });

  it('goes back to "Subjects" when the grade changes', async () => {
    const { store } = openPaper();
    act(() => fakePdf.load(5));
    act(() => {
      store.dispatch(updateUserProfile({ grade: '9' }));
    });
    await subjectsShown();
  });
});
