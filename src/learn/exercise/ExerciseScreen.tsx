/*
 * Loads the questions of the exercise held in the store, keeps the pupil's answers, and hands both
 * to `useSubmission` when "Submit" is pressed. The marking that comes back decides what the page
 * shows: result boxes, suggested answers, and whether the main button sends or goes back. Answers
 * and marking belong to one question list and are dropped together when another arrives. Failures
 * of the download menu and of sending share one message.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, type ScrollView, View } from 'react-native';

import { type LearnNavigation } from '@/core/navigation/routes';
import { useRequest } from '@/core/services/useRequest';
import { useAppSelector } from '@/core/store';
import { Container } from '@/views/Container';
import { colors } from '@/views/theme';
import { WarningModal } from '@/views/WarningModal';
import { activityName } from '@/learn/activities/activities';
import { getExercieAPI } from '@/learn/client/learnAPI';
import { type Question } from '@/learn/client/records';
import { TryAgain } from '@/views/TryAgain';
import { useSubjectsOnGradeChange } from '@/learn/common/useSubjectsOnGradeChange';
import { ExerciseMenu } from './ExerciseMenu';
import { ExercisePage } from './ExercisePage';
import { type HeldAnswers } from './marking';
import { useSubmission } from './useSubmission';

/**
 * Shown whenever loading ends without questions, an empty list included, unless a download failure
 * has set its own message.
 */
export const QUESTIONS_FAILED = 'Failed to load questions. Please check your internet.';

/**
 * One shared array, because lists are compared by identity below: a fresh `[]` on each render
 * could pass for a new list.
 */
const noQuestions: Question[] = [];

function emptyAnswers(questions: readonly Question[]): HeldAnswers {
  // Ids become text keys, so questions 1 and 2 give `{ '1': '', '2': '' }`.
  return Object.fromEntries(questions.map((question) => [String(question.qstn_id), '']));
}

/** The exercise picked in the activities list: answered, marked here, and its result sent. */
export function ExerciseScreen() {
  const navigation = useNavigation<LearnNavigation>();
  const grade = useAppSelector((state) => state.user.profile?.grade) ?? '';
  const subject = useAppSelector((state) => state.learn.activeSubject);
  const exercise = useAppSelector((state) => state.learn.activeExercise);
  const questions = useRequest({
    // A new grade sends the screen back to "Subjects" rather than loading anew.
    key: exercise ? `${exercise.ex_id}/${exercise.topic_id}` : undefined,
    request: () =>
      exercise
        ? getExercieAPI(grade, exercise.ex_id, exercise.topic_id)
        : Promise.resolve({ success: false, data: noQuestions }),
    initial: noQuestions,
    fallback: QUESTIONS_FAILED,
  });
  const list = questions.data;
  const { submission, submit, closeDialog, setFailure, reset } = useSubmission();
  // One attempt per question list: a new list starts with empty answers, unmarked.
  const [attempt, setAttempt] = useState({ list, answers: emptyAnswers(list) });
  // Setting state while rendering makes React render again before drawing the children, so new
  // questions never appear with old answers. The comparison stops this from looping.
  if (attempt.list !== list) {
    setAttempt({ list, answers: emptyAnswers(list) });
    reset();
  }
  const scroll = useRef<ScrollView>(null);
  useSubjectsOnGradeChange();

  // Working from the current state needs no dependencies, so the function stays the same between
  // renders, as ExercisePage asks, and quick answers do not overwrite each other.
  const onAnswer = useCallback((qstnId: Question['qstn_id'], answer: string) => {
    setAttempt((now) => ({ ...now, answers: { ...now.answers, [String(qstnId)]: answer } }));
  }, []);

  const send = () =>
    void submit({
      exercise,
      subject,
      questions: list,
      answers: attempt.answers,
      marked: () => {
        // Brings the results above the questions into view; a single question is left where it is.
        if (list.length > 1) scroll.current?.scrollTo({ y: 0, animated: true });
      },
    });

  const { marking, busy, sent, sentText, failure, dialog } = submission;
  const submitted = marking !== null;
  // After a failed send the result can be sent again from here; once taken, the way is back.
  const sendAgain = submitted && !marking.openText && !sent;
  const retry = () => {
    // Cleared first, since an old download message would hide the one about loading.
    setFailure('');
    questions.retry();
  };

  let body;
  // Checked before the empty list, which would otherwise show "Try again" during the first load.
  if (questions.status === 'loading') {
    body = (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" color={colors.primary} aria-label="Loading questions" />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <TryAgain fill message={failure || QUESTIONS_FAILED} onRetry={retry} label="Try again" />
    );
  } else {
    body = (
      <ExercisePage
        instruction={exercise?.instruction}
        questions={list}
        answers={attempt.answers}
        onAnswer={onAnswer}
        submitted={submitted}
        results={
          marking && !marking.openText
            ? { score: marking.score, total: marking.total, points: marking.points }
            : undefined
        }
        action={
          submitted && !sendAgain
            ? { label: 'Go to exercises', onPress: () => navigation.goBack() }
            : { label: 'Submit', onPress: send, busy }
        }
        scrollRef={scroll}
      />
    );
  }

  // Once the result is taken the dialog offers only "Ok"; after a failure it can send again or be
  // closed.
  return (
    <Container
      back
      smallTitle
      whiteBg
      title={exercise ? activityName(exercise.exercise) : ''}
      menu={<ExerciseMenu questions={list} onStart={() => setFailure('')} onFailure={setFailure} />}
    >
      {body}
      <WarningModal
        visible={dialog}
        message={sentText || failure}
        loading={busy}
        continue_text={sentText ? 'Ok' : 'Try again'}
        onContinue={sentText ? closeDialog : send}
        cancel_text="Close"
        onClose={sentText ? undefined : closeDialog}
      />
    </Container>
  );
}
