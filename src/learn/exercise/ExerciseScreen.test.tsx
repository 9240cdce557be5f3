// Signed in: the downloads' stored records are registered, as in the app.
import '@/app/signedIn';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { ScrollView } from 'react-native';

import { type AppStore } from '@/core/store';
import { updateUserProfile, type UserProfile } from '@/core/store/userSlice';
import { saveExercise } from '@/downloads/state';
import { anExerciseToSave } from '@/downloads/testing/fixtures';
import { recordAnalytics } from '@/test/render';
import { serveStandIn } from '@/test/standIn';
import { getActivitiesAPI, getExercieAPI } from '@/learn/client/learnAPI';
import { type Activity, type Question } from '@/learn/client/records';
import { plainText } from '@/learn/questions/markup';
import { isAnswerRight } from '@/learn/questions/answers';
import { splitOptions } from '@/learn/questions/options';
import { updateActiveExercise, updateActiveSubject } from '@/learn/state/learnSlice';
import { aQuestion } from '@/learn/testing/fixtures';
import { openLearnScreen, signInToStandIn } from '@/learn/testing/learnScreens';
import { QUESTIONS_FAILED } from './ExerciseScreen';
import { SENT_AGAIN } from './useSubmission';

/**
 * Tests use `control` both to make a request fail and to read back what the screen sent.
 */
const standIn = serveStandIn();
let pupil: UserProfile;
let activities: Activity[];
beforeEach(async () => {
  pupil = await signInToStandIn(standIn);
  // Fetched through the app's own client, so the records put in the store have the shape the
  // activities list would give them.
  activities = (await getActivitiesAPI('8', '801')).data;
});

// Form 1 Mathematics of the stand-in's seed: the demo pupil has done 80151 and 80152 already.
const EXERCISES = { done: 80151, open: 80153, fresh: 80154 };
/**
 * Used to count sends as well as to make one fail.
 */
const RESULTS = '/v1/student/persistResults/';
/**
 * The grade is fixed at 8, so a fault set on this path meets the screen's request only while the
 * pupil is in that grade.
 */
const questionsPath = (exercise: Activity) =>
  `/v1/exercise/getExerciseQuestions/8/${exercise.ex_id}/${exercise.topic_id}`;

/**
 * Ids are compared strictly, so the numbers in EXERCISES must match numeric `ex_id` values. An id
 * absent from the list gives undefined despite the `!`.
 */
const activity = (id: number) => activities.find((a) => a.ex_id === id)!;

/**
 * The tests learn the right answers from the same source as the screen, so none are written out
 * here.
 */
async function questionsOf(id: number): Promise<Question[]> {
  const { ex_id, topic_id } = activity(id);
  return (await getExercieAPI('8', ex_id, topic_id)).data;
}

/**
 * `prepare` runs after the subject and the exercise are set, so it can add to that state or
 * replace it.
 */
function openExercise(id: number, prepare: (store: AppStore) => void = () => {}) {
  return openLearnScreen('Exercise', pupil, (store) => {
    store.dispatch(updateActiveSubject({ subject_id: 801, subject_name: 'Mathematics' }));
    store.dispatch(updateActiveExercise(activity(id)));
    prepare(store);
  });
}

/** Answers one question as a pupil would: the right option or text, or a wrong one. */
function answer(question: Question, number: number, right: boolean) {
  // Numbers start at 1, as on the page. Searching inside one question keeps an equal option text
  // in another from matching.
  const group = within(screen.getByLabelText(`Question ${number}`));
  // Finds the first option whose marking equals `right`: with false, that is the first wrong
  // option.
  const option = splitOptions(question.options).find(
    (o) => isAnswerRight(o, question.answer) === right,
  );
  // Kept as a function because `getByRole` throws when nothing matches, and a question answered by
  // typing has no radio to find.
  const named = () => group.getByRole('radio', { name: plainText(option ?? '') });
  // A "Multiple" question gets one press like the single ones. Types not listed, such as
  // "OpenText", are left unanswered.
  switch (question.ans_type) {
    case 'Single':
    case 'Single_drop':
    case 'Multiple':
      return fireEvent.press(named());
    case 'Fill':
      // The spaces around the right text check that marking ignores them: the case with all five
      // right counts this answer.
      return fireEvent.changeText(
        group.getByPlaceholderText('Type your answer'),
        right ? ` ${question.answer} ` : 'not it',
      );
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const today = () => dayjs().format('YYYY-MM-DD');

describe('ExerciseScreen marks and sends', () => {
  // Each row gives the exercise, how many questions to answer rightly, the points expected and the
  // dialog's text. The last row shows that a repeated exercise earns 0 points even with full
  // marks.
  it.each([
    [
      'all five right, first attempt',
      EXERCISES.fresh,
      5,
      3,
      'Answers sucessfully submitted. You earned 3 points.',
    ],
    [
      'three of five right, first attempt',
      EXERCISES.fresh,
      3,
      1,
      'Answers sucessfully submitted. You earned 1 points.',
    ],
    ['all five right, done before', EXERCISES.done, 5, 0, SENT_AGAIN],
  ])('%s', async (_case, id, right, points, sent) => {
    const questions = await questionsOf(id);
    // Pins the order of types the rows rely on: with three right, the typed answer in fourth place
    // is a wrong one. Changed seed data fails here rather than as a puzzling mark.
    expect(questions.map((q) => q.ans_type)).toEqual([
      'Single',
      'Single_drop',
      'Multiple',
      'Fill',
      'Single',
    ]);
    const exercise = openExercise(id);
    await screen.findByLabelText('Question 5');
    // The first `right` questions are answered rightly and the rest wrongly. With 3, questions 1
    // to 3 are right, 4 gets "not it" and 5 a wrong option, which gives "Mark: 3/5".
    questions.forEach((question, i) => answer(question, i + 1, i < right));
    // Taken before the send and again when checking, so a run that passes midnight accepts either
    // day.
    const before = today();
    submit();

    expect(await screen.findByText(sent)).toBeTruthy();
    const results = within(screen.getByLabelText('Results'));
    expect(results.getByText(`Mark: ${right}/5`)).toBeTruthy();
    expect(results.getByText(`${points} Points earned`)).toBeTruthy();
    // Comparing with a list of one also proves that nothing was sent twice. The values are text
    // because the result travels as form fields.
    expect(await standIn.control.received('results')).toEqual([
      expect.objectContaining({
        exerciseId: String(id),
        topicId: String(activity(id).topic_id),
        subjectId: '801',
        points: String(points),
        score: String(right),
        total: '5',
        attempt_date: expect.stringMatching(new RegExp(`^(${before}|${today()})$`)),
      }),
    ]);
    // The dialog has to be closed first; the marked page under it then shows the suggested answers
    // and the way back.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getAllByText('Suggested Answer').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Go to exercises' }));
    await exercise.subjectsShown();
  });

  it('sends one result when "Submit" is pressed twice quickly', async () => {
    openExercise(EXERCISES.fresh);
    await screen.findByLabelText('Question 1');
    // The button is looked up once and pressed twice with no wait between, so the second press
    // comes before the first send can be answered.
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByRole('button', { name: 'Ok' });
    // Requests are counted here, not `received` results, since those leave out a send that was
    // refused.
    expect(await standIn.control.requests({ path: RESULTS })).toHaveLength(1);
  });

  it('sends nothing for open questions, and shows their suggested answers', async () => {
    openExercise(EXERCISES.open);
    await screen.findByLabelText('Question 3');
    // Checked before "Submit" too, so the answers found later are known to come from submitting.
    expect(screen.queryByText('Suggested Answer')).toBeNull();
    submit();
    await screen.findByRole('button', { name: 'Go to exercises' });
    // Open questions are not scored, so submitting only reveals the answers: no boxes, no dialog
    // and no request follow.
    expect(screen.getAllByText('Suggested Answer')).toHaveLength(2);
    expect(screen.queryByLabelText('Results')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await standIn.control.requests({ path: RESULTS })).toEqual([]);
  });
});

describe('ExerciseScreen after a failed send', () => {
  // With a `count` of 1 only the first send is refused, and the next one gets through.
  const refuseOnce = () =>
    standIn.control.injectFault({
      service: 'learning',
      path: RESULTS,
      count: 1,
      status: 503,
      body: { status: 0, message: 'Results are not being taken right now' },
    });

  it.each([
    [
      '"Try again" in the dialog',
      () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })),
    ],
    [
      'the main button, once the dialog is closed',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        // Closing the dialog drops the message but keeps the marking, and the main button still
        // reads "Submit" because the result was not taken.
        expect(screen.queryByText('Results are not being taken right now')).toBeNull();
        expect(screen.getByLabelText('Results')).toBeTruthy();
        submit();
      },
    ],
  ])('shows the results and the message, and sends again from %s', async (_case, sendAgain) => {
    await refuseOnce();
    openExercise(EXERCISES.fresh);
    await screen.findByLabelText('Question 1');
    submit();
    await screen.findByText('Results are not being taken right now');
    // Nothing was answered, and empty answers count as wrong, hence 0 of 5.
    expect(screen.getByText('Mark: 0/5')).toBeTruthy();
    sendAgain();
    await screen.findByText('Answers sucessfully submitted. You earned 0 points.');
    // Two sends were made, but only the accepted one is listed.
    expect(await standIn.control.received('results')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: 'Go to exercises' })).toBeTruthy();
  });
});

describe('ExerciseScreen loads', () => {
  it('says so when the questions do not come, without the service\'s message, and "Try again" loads them', async () => {
    const exercise = activity(EXERCISES.fresh);
    // The body carries a message of its own so that the test can prove it is not shown. Only one
    // request fails, so "Try again" gets the real questions.
    await standIn.control.injectFault({
      service: 'learning',
      path: questionsPath(exercise),
      count: 1,
      status: 503,
      body: { status: 0, message: 'Service unavailable' },
    });
    openExercise(EXERCISES.fresh);
    await screen.findByText(QUESTIONS_FAILED);
    expect(screen.queryByText('Service unavailable')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByLabelText('Question 1');
  });

  it.each([
    [1, 0],
    [2, 1],
  ])(
    'an exercise of %i questions scrolls to the top %i times on "Submit"',
    async (count, scrolls) => {
      // Open questions keep sending and its dialog out of this test. Each needs its own `qstn_id`,
      // which keys both its row and its answer.
      const questions = Array.from({ length: count }, (_, i) =>
        aQuestion({ qstn_id: i + 1, ans_type: 'OpenText', answer: '' }),
      );
      // Status 200 makes this a normal answer that replaces the seed's questions with the made
      // ones.
      await standIn.control.injectFault({
        service: 'learning',
        path: questionsPath(activity(EXERCISES.open)),
        count: 1,
        status: 200,
        body: { status: 1, questions },
      });
      openExercise(EXERCISES.open);
      await screen.findByLabelText(`Question ${count}`);
      // Read only once the questions are shown, because the page's scroll view is not drawn while
      // they load.
      const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
      submit();
      await screen.findByRole('button', { name: 'Go to exercises' });
      expect(scrollTo).toHaveBeenCalledTimes(scrolls);
      if (scrolls) expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    },
  );
});

describe('ExerciseScreen downloads', () => {
  const download = () => fireEvent.press(screen.getByRole('button', { name: 'Download exercise' }));
  // The button changes only after the download ends, so this one waits, unlike `download`.
  const bin = () => screen.findByRole('button', { name: 'Delete exercise from downloads' });

  it('the exercise with its questions and pictures, and deletes it after asking', async () => {
    // Recording starts before the screen opens, so no report is missed.
    const reports = recordAnalytics();
    const exercise = openExercise(EXERCISES.fresh);
    await screen.findByLabelText('Question 1');
    download();
    await screen.findByText('Exercise successfully downloaded');
    const [saved] = exercise.store.getState().downloads.exercises;
    expect(saved).toMatchObject({ ex_id: EXERCISES.fresh, subject: { subject_id: 801 } });
    expect(saved.questions).toHaveLength(5);
    // The first question's worked answer holds a picture.
    expect(Object.values(saved.answerImages).flat()).toHaveLength(1);

    // The bin only opens a question; the copy is removed by "Delete" in that dialog.
    fireEvent.press(await bin());
    expect(screen.getByText("This exercise won't be available to access offline")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Exercise deleted from downloads');
    expect(exercise.store.getState().downloads.exercises).toEqual([]);
    expect(screen.getByRole('button', { name: 'Download exercise' })).toBeTruthy();
    // Keeps the names of events alone, in order, so other kinds of report do not disturb the
    // comparison.
    expect(reports.flatMap((r) => (r.kind === 'event' ? [r.name] : []))).toEqual([
      'DownloadExercise',
      'DeleteDownloadedExercise',
    ]);
  });

  // Downloading changes the store and redraws the menu; the marking and the sent state must
  // survive that.
  it('after the result is sent, leaves the way back in place', async () => {
    openExercise(EXERCISES.fresh);
    await screen.findByLabelText('Question 1');
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    download();
    await screen.findByText('Exercise successfully downloaded');
    expect(screen.getByRole('button', { name: 'Go to exercises' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  // The two sides of the limit: with 49 kept there is room for one more, with 50 there is none.
  it.each([
    [49, false],
    [50, true],
  ])('with %i exercises kept, a new download is refused: %s', async (held, refused) => {
    const exercise = openExercise(EXERCISES.fresh, (store) => {
      // Numbered from 1, far from the opened exercise's 80154, so the button still offers a
      // download.
      for (let i = 0; i < held; i++) store.dispatch(saveExercise(anExerciseToSave(i + 1)));
    });
    await screen.findByLabelText('Question 1');
    download();
    if (refused) {
      expect(await screen.findByText('Downloads Limit')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Downloads Limit')).toBeNull());
    } else {
      await bin();
    }
    // Either way 50 are kept: the 49 and the new one, or the 50 alone.
    expect(exercise.store.getState().downloads.exercises).toHaveLength(50);
    // A refusal must come before any picture is fetched, so the requests for pictures tell the two
    // cases apart.
    const pictures = await standIn.control.requests({ path: '/public/uploads/*' });
    expect(pictures.length > 0).toBe(!refused);
  });

  it('refuses an exercise whose questions did not come', async () => {
    await standIn.control.injectFault({
      service: 'learning',
      path: questionsPath(activity(EXERCISES.fresh)),
      count: 1,
      status: 500,
    });
    const exercise = openExercise(EXERCISES.fresh);
    await screen.findByText(QUESTIONS_FAILED);
    download();
    // One of the two is the page's own line, where the download's failure takes the place of the
    // text about loading.
    await waitFor(() =>
      expect(screen.getAllByText('An error occured. Check your internet')).toHaveLength(2),
    );
    expect(exercise.store.getState().downloads.exercises).toEqual([]);
  });
});

describe('ExerciseScreen after a change of grade', () => {
  it('goes back to "Subjects" when focused again', async () => {
    const exercise = openExercise(EXERCISES.fresh);
    await screen.findByLabelText('Question 1');
    // The screen already holds the first grade it saw, so a different one while it is focused
    // sends the pupil back.
    act(() => {
      exercise.store.dispatch(updateUserProfile({ grade: '9' }));
    });
    await exercise.subjectsShown();
  });
});
