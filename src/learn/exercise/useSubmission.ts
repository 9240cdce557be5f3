import dayjs from 'dayjs';
import { useRef, useState } from 'react';

import { useAppDispatch } from '@/core/store';
import { submitExerciseAPI } from '@/learn/client/learnAPI';
import { exerciseFinished } from '@/learn/state/learnSlice';
import { type Activity, type Question, type Subject } from '@/learn/client/records';
import { type HeldAnswers, isFirstAttempt, markExercise, type Marking } from './marking';

export const SENT_AGAIN = 'Answers sucessfully submitted. Points are only earned on first attempt.';
export const SEND_FAILED = 'An error occured. Check your internet';

export function sentText(completed: Activity['completed'], points: number): string {
  return isFirstAttempt(completed)
    ? `Answers sucessfully submitted. You earned ${points} points.`
    : SENT_AGAIN;
}

export type Submission = {
  /** The last marking; null before the first "Submit". */
  marking: Marking | null;
  busy: boolean;
  /** The service has taken a result of this attempt. */
  sent: boolean;
  /** The text of a result the service took. */
  sentText: string;
  /** The text of a result it did not take. */
  failure: string;
  dialog: boolean;
};

const fresh: Submission = {
  marking: null,
  busy: false,
  sent: false,
  sentText: '',
  failure: '',
  dialog: false,
};

type Attempt = {
  exercise: Activity | null;
  subject: Subject | null;
  questions: readonly Question[];
  answers: HeldAnswers;
  /** Runs once the result is in (or marked, for open questions), before the page shows it. */
  marked: () => void;
};

/**
 * Marking and sending one attempt. A press while a send is under way starts nothing, so a
 * second quick "Submit" sends no second result.
 */
export function useSubmission() {
  const dispatch = useAppDispatch();
  const [submission, setSubmission] = useState(fresh);
  const sending = useRef(false);

  const submit = async ({ exercise, subject, questions, answers, marked }: Attempt) => {
    if (sending.current || !exercise) return;
    sending.current = true;
    // The dialog keeps its text while a send goes again, so it never stands empty.
    setSubmission((now) => ({ ...now, busy: true }));
    const marking = markExercise(questions, answers, exercise.completed);
    // Open questions are only shown their suggested answers: nothing is sent.
    let outcome: Pick<Submission, 'sent' | 'sentText' | 'failure' | 'dialog'> = {
      sent: false,
      sentText: '',
      failure: '',
      dialog: false,
    };
    if (!marking.openText) {
      const reply = await submitExerciseAPI({
        exerciseId: exercise.ex_id,
        topicId: exercise.topic_id,
        subjectId: subject?.subject_id ?? '',
        points: marking.points,
        score: marking.score,
        total: marking.total,
        attempt_date: dayjs().format('YYYY-MM-DD'),
      });
      outcome = reply.success
        ? { ...outcome, sent: true, sentText: sentText(exercise.completed, marking.points) }
        : { ...outcome, failure: reply.message || SEND_FAILED };
      outcome.dialog = true;
      // The list this exercise was chosen from shows it done on the way back.
      if (reply.success) dispatch(exerciseFinished(exercise.ex_id));
    }
    sending.current = false;
    setSubmission({ marking, busy: false, ...outcome });
    marked();
  };

  return {
    submission,
    submit,
    closeDialog: () => setSubmission((now) => ({ ...now, dialog: false })),
    /** A failed download or delete takes the place of the send's failure text. */
    setFailure: (failure: string) => setSubmission((now) => ({ ...now, sentText: '', failure })),
    reset: () => setSubmission(fresh),
  };
}
