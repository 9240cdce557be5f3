/*
 * Shows the active downloaded exercise, takes its answers and marks them on the device. The stored
 * exercise is first prepared with the lazily loaded manager's `swapPictures`, and the prepared
 * object then identifies the attempt held in local state. Submitting marks the answers, queues the
 * result and records the completion, except when the marking reports open text. Until the
 * preparation yields questions the screen has only its title, or a retry when it failed.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { type ScrollView } from 'react-native';

import { CONNECTION_FAILED } from '@/views/LoadingFrame';
import { useRequest } from '@/core/services/useRequest';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { enqueueData } from '@/core/sync/apiQueueSlice';
import { activityName } from '@/learn/activities/activities';
import { type Question } from '@/learn/client/records';
import { ExercisePage } from '@/learn/exercise/ExercisePage';
import {
  type HeldAnswers,
  isFirstAttempt,
  markExercise,
  type Marking,
} from '@/learn/exercise/marking';
import { Container } from '@/views/Container';
import { TryAgain } from '@/views/TryAgain';
import { loadManager } from '@/downloads/control/loadManager';
import { exerciseCompleted } from '@/downloads/state/downloadsSlice';
import { type DownloadedExercise, isExercise } from '@/downloads/state/records';
import { type PreparedExercise, prepareExercise } from './prepareExercise';
import { log } from '@/core/log';

/**
 * Resolves in either failure instead of rejecting. The two are kept in separate `try` blocks
 * because only a manager that could not be loaded is worth another try by the user.
 */
async function prepare(exercise: DownloadedExercise) {
  let swapPictures;
  try {
    ({ swapPictures } = await loadManager());
  } catch (error) {
    log.info('The download manager could not be reached:', error);
    return { success: false as const, data: null, message: CONNECTION_FAILED };
  }
  try {
    return { success: true as const, data: await prepareExercise(exercise, swapPictures) };
  } catch (error) {
    // Nothing but the title and the way back is shown.
    log.info('Error processing questions or instructions:', error);
    // Reported as a success without data, so the screen ends up with no questions and an empty
    // body rather than the retry view.
    return { success: true as const, data: null };
  }
}

/**
 * Gives each question an entry from the start, keyed by its id as a string: ids 7 and 9 become "7"
 * and "9". `onAnswer` must convert ids the same way to hit these entries.
 */
function emptyAnswers(questions: readonly Question[]): HeldAnswers {
  return Object.fromEntries(questions.map((question) => [String(question.qstn_id), '']));
}

/** The result of an offline attempt, sent through the queue once there is a connection. */
function resultRecord(exercise: DownloadedExercise, marking: Marking) {
  // Only builds the action; the caller dispatches it. The date is the device's local day at
  // submission, so an attempt queued offline and sent two days later still carries the day it was
  // made.
  return enqueueData({
    type: 'exerciseResult',
    payload: {
      exerciseId: exercise.ex_id,
      topicId: exercise.topic_id,
      subjectId: exercise.subject?.subject_id ?? '',
      points: marking.points,
      score: marking.score,
      total: marking.total,
      attempt_date: dayjs().format('YYYY-MM-DD'),
    },
  });
}

export const FIRST_ATTEMPT_ONLY = 'Points are only earned on first attempt.';

/** A downloaded exercise, answered and marked on the device as the exercise screen marks it. */
export function LocalExerciseScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const active = useAppSelector((state) => state.downloads.active);
  // An active lesson counts as no exercise here and leads to an empty screen.
  const exercise = active && isExercise(active) ? active : null;
  // `completed` is not part of the key, so recording the completion on submit does not prepare the
  // exercise again and wipe the marking on show.
  const prepared = useRequest({
    // Another download opened while the screen is open is prepared afresh.
    key: exercise ? `${String(exercise.ex_id)} ${exercise.createdAt}` : undefined,
    request: () =>
      exercise ? prepare(exercise) : Promise.resolve({ success: true as const, data: null }),
    initial: null as PreparedExercise | null,
    fallback: CONNECTION_FAILED,
  });
  const held = prepared.data;
  // One attempt per prepared exercise: new questions start with empty answers, unmarked.
  const [attempt, setAttempt] = useState<{
    of: PreparedExercise | null;
    answers: HeldAnswers;
    marking: Marking | null;
    /** Whether the marked attempt could earn points. */
    first: boolean;
  }>({ of: null, answers: {}, marking: null, first: true });
  // State is set during render, so React renders again before showing the old answers beside new
  // questions. The comparison is by reference and stops the loop: after the update `of` equals
  // `held`.
  if (attempt.of !== held) {
    setAttempt({
      of: held,
      answers: emptyAnswers(held?.questions ?? []),
      marking: null,
      first: true,
    });
  }
  const scroll = useRef<ScrollView>(null);

  // Works from the latest state rather than the rendered one, so two quick answers both survive
  // and the callback can stay the same between renders.
  const onAnswer = useCallback((qstnId: Question['qstn_id'], answer: string) => {
    setAttempt((now) => ({ ...now, answers: { ...now.answers, [String(qstnId)]: answer } }));
  }, []);

  // The title's "-" are blanks; its character references are read, as everywhere else.
  const title = exercise ? activityName(String(exercise.exercise ?? '')) : '';
  const questions = held?.questions ?? [];

  const submit = () => {
    if (!exercise || attempt.marking) return;
    // Both calls read `completed` as it was at this render, before the dispatch below changes the
    // store. `first` is then kept with the attempt, since a later render could no longer tell it
    // from the store.
    const marking = markExercise(questions, attempt.answers, exercise.completed);
    const first = isFirstAttempt(exercise.completed);
    // With open text no score is queued and the exercise is not recorded as completed, though the
    // attempt still becomes marked.
    if (!marking.openText) {
      dispatch(resultRecord(exercise, marking));
      // The queued result is this exercise's first: a repeat attempt earns nothing.
      dispatch(exerciseCompleted({ ex_id: exercise.ex_id }));
    }
    setAttempt((now) => ({ ...now, marking, first }));
    if (questions.length > 1) scroll.current?.scrollTo({ y: 0, animated: true });
  };

  let body = null;
  if (prepared.status === 'failed') {
    body = <TryAgain fill message={prepared.message} onRetry={prepared.retry} />;
  } else if (questions.length > 0) {
    // The marking drives the page: while it is null the button submits, afterwards it leads back.
    // Open text gives a submitted page without results.
    const { marking } = attempt;
    body = (
      <ExercisePage
        instruction={held?.instruction}
        questions={questions}
        answers={attempt.answers}
        onAnswer={onAnswer}
        submitted={marking !== null}
        results={
          marking && !marking.openText
            ? {
                score: marking.score,
                total: marking.total,
                points: marking.points,
                note: attempt.first ? undefined : FIRST_ATTEMPT_ONLY,
              }
            : undefined
        }
        action={
          marking
            ? { label: 'Go to exercises', onPress: () => navigation.goBack() }
            : { label: 'Submit', onPress: submit }
        }
        scrollRef={scroll}
      />
    );
  }

  return (
    <Container back smallTitle whiteBg title={title}>
      {body}
    </Container>
  );
}
