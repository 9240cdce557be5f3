// Signed in: the downloads' stored records are registered, as in the app.
import '@/app/signedIn';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type AppStateStatus } from 'react-native';

import { syllabus } from '../../../dev-services/content/syllabus';
import { settings } from '@/config/settings';
import { type AppStore } from '@/core/store';
import { updateUserProfile, type UserProfile } from '@/core/store/userSlice';
import { saveLesson } from '@/downloads/state';
import { aLessonToSave } from '@/downloads/testing/fixtures';
import { fakeWebView } from '@/platform/webView.fake';
import { appStates } from '@/test/appStates';
import { recordAnalytics } from '@/test/render';
import { serveStandIn } from '@/test/standIn';
import { type SelectedTopic } from '@/learn/client/records';
import { updateActiveSubject, updateActiveTopic, updateContentCss } from '@/learn/state/learnSlice';
import { openLearnScreen, signInToStandIn } from '@/learn/testing/learnScreens';
import { LESSON_FAILED, UNSUPPORTED } from './ReadNotesScreen';
import { captureLog } from '@/test/captureLog';

/**
 * Created once for the whole module, so the tests below share this handle to inject faults and to
 * read the requests received.
 */
const standIn = serveStandIn();
let pupil: UserProfile;
// The fake web view is reset before each test, so the props a test reads belong to the page it
// opened itself.
beforeEach(async () => {
  pupil = await signInToStandIn(standIn);
  fakeWebView.reset();
});

// Form 1 Mathematics of the stand-in's seed (dev-services/README.md).
const maths = syllabus().subjects.get(801)!;
const LESSONS = { pictures: 80110, encoded: 80111, video: 80116, empty: 80122 };
/**
 * The fields are zero-padded and run from year to second, so comparing two such strings as text
 * compares the times: "09:59:59" sorts before "10:00:00". The checks on periods below rely on
 * this.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The lesson's own id becomes topic_id, while the topic above it gives only its name as
 * parent_topic. An id missing from the syllabus throws here, before a screen is opened.
 */
function lessonTopic(id: number): SelectedTopic {
  const lesson = syllabus().lessons.get(id)!;
  const topic = maths.topics.find((t) => t.topic_id === lesson.topicId)!;
  return { topic_id: id, name: lesson.name, parent_topic: topic.name };
}

/**
 * The prepare callback runs after the subject and topic are set, so a test can add to that state
 * or replace it.
 */
function openLesson(id: number, prepare: (store: AppStore) => void = () => {}) {
  return openLearnScreen('ReadNotes', pupil, (store) => {
    store.dispatch(updateActiveSubject({ ...maths.subject, progress: 40 }));
    store.dispatch(updateActiveTopic(lessonTopic(id)));
    prepare(store);
  });
}

/**
 * This element appears only once a lesson has loaded as HTML, so awaiting it also means the load
 * has ended.
 */
const pageShown = () => screen.findByTestId('web-page');
/**
 * Looks the button up at once and throws if it is absent, so the screen must already be drawn. The
 * bin is awaited instead, because it appears only after the store holds the lesson.
 */
const download = () => fireEvent.press(screen.getByRole('button', { name: 'Download lesson' }));
const bin = () => screen.findByRole('button', { name: 'Delete lesson from downloads' });

describe('ReadNotesScreen shows', () => {
  it('a lesson in a page of Bootstrap and the lesson stylesheet after it, markup decoded', async () => {
    openLesson(LESSONS.encoded, (store) => store.dispatch(updateContentCss('h2 { color: red; }')));
    await pageShown();
    const { html, label } = fakeWebView.props;
    expect(label).toBe(lessonTopic(LESSONS.encoded).name);
    expect(html).toMatch(/^\n<!DOCTYPE html>/);
    // Between rules of equal weight the later one wins, so the lesson's sheet has to follow
    // Bootstrap to override it.
    expect(html.indexOf('Bootstrap v4.0.0')).toBeLessThan(html.indexOf('h2 { color: red; }'));
    expect(html).toContain('<h2>Worked Examples: ');
    // The heading above is a real tag while this sign stays an entity, so the content was decoded
    // one level. A second decoding would leave a bare sign that HTML could read as the start of a
    // tag.
    expect(html).toContain('3 &lt; 5');
  });

  it('the site address for a lesson it cannot show', async () => {
    // The screen reads the address while rendering, so it is replaced before the lesson is opened.
    jest.replaceProperty(settings, 'siteUrl', 'https://learn.quorvia.example');
    openLesson(LESSONS.video);
    // The address is a nested text, so the outer one reads as the sentence joined to it. The
    // constant ends in a space, hence none between the two here.
    expect(await screen.findByText(UNSUPPORTED, { exact: false })).toHaveTextContent(
      `${UNSUPPORTED}https://learn.quorvia.example`,
    );
    expect(screen.getByRole('link', { name: 'https://learn.quorvia.example' })).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  // Both rows end on the same text after the retry. In the second the fault has a count of 1, so
  // the first request gets the 503 and its message, and the retry reaches the empty lesson.
  it.each<[string, () => Promise<void>, string]>([
    ['an empty lesson', async () => {}, LESSON_FAILED],
    [
      'a refused request',
      () =>
        standIn.control.injectFault({
          service: 'learning',
          path: `/v1/exercise/getContent/${LESSONS.empty}`,
          count: 1,
          status: 503,
          body: { status: 0, message: 'Service unavailable' },
        }),
      'Service unavailable',
    ],
  ])('%s as a failure with "Try again"', async (_case, prepare, text) => {
    await prepare();
    openLesson(LESSONS.empty);
    await screen.findByText(text);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(LESSON_FAILED);
    const asked = await standIn.control.requests({
      path: `/v1/exercise/getContent/${LESSONS.empty}`,
    });
    // One request for the first load and one for the press of "Try again".
    expect(asked).toHaveLength(2);
  });
});

describe('ReadNotesScreen records the reading', () => {
  it('once on going back after the lesson has loaded, online', async () => {
    const lesson = openLesson(LESSONS.pictures);
    await pageShown();
    lesson.back();
    await lesson.subjectsShown();
    // The whole queue is compared, so a second record for the same reading would fail the test
    // too.
    expect(lesson.queue()).toEqual([
      {
        type: 'contentAccess',
        payload: {
          startTime: expect.stringMatching(TIME),
          endTime: expect.stringMatching(TIME),
          subjectId: 801,
          id: LESSONS.pictures,
          access_type: 'online',
          type: 'content',
        },
        username: 'demo.pupil',
      },
    ]);
    // Equal times are accepted because the strings stop at seconds, and a reading this short can
    // begin and end within the same one.
    const { startTime, endTime } = lesson.queue()[0].payload as Record<string, string>;
    expect(startTime <= endTime).toBe(true);
    // The comparison above ignores the order of keys, so the order in which the payload lists them
    // is checked separately.
    expect(Object.keys(lesson.queue()[0].payload)).toEqual([
      'startTime',
      'endTime',
      'subjectId',
      'id',
      'access_type',
      'type',
    ]);
  });

  it('not at all on going back before the lesson has come', async () => {
    const lesson = openLesson(LESSONS.pictures);
    // No answer can arrive before the press: nothing is awaited in between.
    expect(screen.getByLabelText('Loading lesson')).toBeTruthy();
    lesson.back();
    await lesson.subjectsShown();
    // The screen starts a period only when a load ends, so leaving earlier finds nothing to
    // record.
    expect(lesson.queue()).toEqual([]);
  });

  // Each row gives the state at opening, the changes that follow and the records expected. In the
  // third row the first "background" closes one period, "active" opens another and the last
  // "background" closes that, which makes 2. In the fourth no period was open, which makes 0.
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['going to the background', 'active', ['background'], 1],
    // One period, not two overlapping ones.
    ['"inactive" and then "background"', 'active', ['inactive', 'background'], 1],
    ['away, back and away again', 'active', ['background', 'active', 'background'], 2],
    ['the background, opened while in the background', 'background', ['background'], 0],
  ])('on leaving the foreground: %s', async (_case, initial, changes, records) => {
    // Set before the lesson opens, so that the screen already finds the initial state when it
    // mounts.
    const app = appStates(initial);
    const lesson = openLesson(LESSONS.pictures);
    await pageShown();
    changes.forEach(app.change);
    expect(lesson.queue()).toHaveLength(records);
    const periods = lesson.queue().map((record) => record.payload);
    // The slice drops the first period, so index i points at the one before: with two records, the
    // start of the second is compared with the end of the first.
    periods.slice(1).forEach((period, i) => {
      expect(String(period.startTime) >= String(periods[i].endTime)).toBe(true);
    });
  });

  it('from the return to the foreground when left afterwards', async () => {
    const app = appStates();
    const lesson = openLesson(LESSONS.pictures);
    await pageShown();
    app.change('background');
    app.change('active');
    lesson.back();
    await lesson.subjectsShown();
    // The first record was closed by going to the background, the second by going back. The second
    // must start no earlier than the first ended, so the time away is not counted as reading.
    const [away, after] = lesson.queue().map((record) => record.payload);
    expect(String(after.startTime) >= String(away.endTime)).toBe(true);
  });
});

describe('ReadNotesScreen downloads', () => {
  const pictureRequests = () => standIn.control.requests({ path: '/public/uploads/*' });

  // The pictures lesson ends with one the service lacks: the download says so in the log only.
  const logged = () => captureLog();

  it('the lesson with the pictures it can get, then shows the bin', async () => {
    const log = logged();
    const reports = recordAnalytics();
    const lesson = openLesson(LESSONS.pictures);
    await pageShown();
    download();
    await screen.findByText('Lesson successfully downloaded');
    await bin();
    // The names keep their query string, since only the part up to the last slash is cut off. The
    // figure is listed twice, so a picture used twice in the lesson has two entries.
    const [saved] = lesson.store.getState().downloads.lessons;
    // The last of its five pictures is missing on the service.
    expect(saved.images.map((image) => image.remote.replace(/^.*\//, ''))).toEqual([
      '8-mathematics-figure.png',
      '8-mathematics diagram.png',
      '8-mathematics-chart.png?v=2',
      '8-mathematics-figure.png',
    ]);
    // A picture that cannot be received is logged and left out, and the lesson still counts as
    // downloaded.
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('8-mathematics-missing.png could not be received'),
      expect.anything(),
    );
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'DownloadLesson',
      params: expect.objectContaining({
        subject: expect.objectContaining({ subject_id: 801 }),
        topic: saved.topic,
      }),
    });
  });

  // The two sides of the limit: 49 kept lessons leave room for this one, which makes 50, while 50
  // leave none.
  it.each([
    [49, 'starts the download'],
    [50, 'shows "Downloads Limit" instead'],
  ])('with %i lessons kept, %s', async (held, _outcome) => {
    logged();
    const lesson = openLesson(LESSONS.pictures, (store) => {
      // The fixtures are numbered from 1 up to the count held, well away from the id of the lesson
      // opened. None of them is taken for its kept copy, so the button still offers the download.
      for (let i = 0; i < held; i++) store.dispatch(saveLesson(aLessonToSave(i + 1)));
    });
    await pageShown();
    download();
    if (held < 50) {
      await bin();
      expect(lesson.store.getState().downloads.lessons).toHaveLength(50);
      return;
    }
    expect(await screen.findByText('Downloads Limit')).toBeTruthy();
    expect(
      screen.getByText(
        'You have reached the maximum download limit. Please delete some lessons to download more.',
      ),
    ).toBeTruthy();
    // The limit is applied before anything is fetched, so no picture is asked for.
    expect(await pictureRequests()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Manage downloads' }));
    await waitFor(() => expect(lesson.route()).toBe('DownloadsList'));
    // The tabs let go of the reader on a short timer of their own: it runs here, inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Moving on to the downloads list must also close the notice, and the kept lessons stay as
    // they were.
    expect(screen.queryByText('Downloads Limit')).toBeNull();
    expect(lesson.store.getState().downloads.lessons).toHaveLength(50);
  });

  it('asks before deleting a kept copy, and deletes it on "Delete"', async () => {
    const reports = recordAnalytics();
    // The fixture's topic is replaced by the one the reader has open. The menu matches by topic
    // id, so it shows the bin from the start.
    const lesson = openLesson(LESSONS.pictures, (store) =>
      store.dispatch(saveLesson({ ...aLessonToSave(LESSONS.pictures), topic: lessonTopic(80110) })),
    );
    await pageShown();
    fireEvent.press(await bin());
    expect(screen.getByText('Delete from downloads?')).toBeTruthy();
    expect(screen.getByText("This lesson won't be available to access offline")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must close the question and leave the copy in the store, so the bin can be
    // pressed again below.
    await waitFor(() => expect(screen.queryByText('Delete from downloads?')).toBeNull());
    expect(lesson.store.getState().downloads.lessons).toHaveLength(1);

    fireEvent.press(await bin());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Lesson deleted from downloads');
    expect(screen.getByRole('button', { name: 'Download lesson' })).toBeTruthy();
    expect(lesson.store.getState().downloads.lessons).toEqual([]);
    // Reports that are not events map to false, so only event names can match here.
    expect(reports.map((report) => report.kind === 'event' && report.name)).toContain(
      'DeleteDownloadedLesson',
    );
  });

  it('nothing when no lesson is held, and says so', async () => {
    openLesson(LESSONS.empty);
    await screen.findByText(LESSON_FAILED);
    // An empty answer leaves no content, so the menu's download callback gives success false
    // without calling the manager. The resulting message reaches the screen through onFailure.
    download();
    // In a notice, and in place of the failure text.
    await waitFor(() =>
      expect(screen.getAllByText('An error occured. Check your internet')).toHaveLength(2),
    );
    expect(screen.getByRole('button', { name: 'Download lesson' })).toBeTruthy();
  });
});

describe('ReadNotesScreen after a change of grade', () => {
  it('goes back to "Subjects" when focused again', async () => {
    const lesson = openLesson(LESSONS.pictures);
    await pageShown();
    // Only the grade in the profile changes. Nothing here presses back, so arriving at "Subjects"
    // is the screen's own doing.
    act(() => {
      lesson.store.dispatch(updateUserProfile({ grade: '9' }));
    });
    await lesson.subjectsShown();
  });
});
