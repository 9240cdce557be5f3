import { type Ref } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { Button } from '@/views/Button';
import { KeyboardAware } from '@/views/KeyboardAware';
import { useDeviceSize } from '@/views/sizing';
import { type Question as QuestionRecord } from '@/learn/client/records';
import { Question } from '@/learn/questions/Question';
import { HTML, HTMLEngine } from '@/learn/questions/HTML';
import { ExerciseResults, type ExerciseResultsProps } from './ExerciseResults';
import { type HeldAnswers } from './marking';

export type ExercisePageProps = {
  instruction?: string;
  questions: readonly QuestionRecord[];
  answers: HeldAnswers;
  /** Keep it stable: unchanged questions are not drawn again. */
  onAnswer: (qstnId: QuestionRecord['qstn_id'], answer: string) => void;
  submitted: boolean;
  /** The boxes above the instruction; none before marking, or for open questions. */
  results?: ExerciseResultsProps;
  /** The button under the questions; while busy it shows a spinner and takes no press. */
  action: { label: string; onPress: () => void; busy?: boolean };
  scrollRef?: Ref<ScrollView>;
};

/**
 * An exercise as the pupil answers it: the results once marked, the instruction, the numbered
 * questions and the main button. Shared by the online exercise and the downloaded one.
 */
export function ExercisePage({
  instruction,
  questions,
  answers,
  onAnswer,
  submitted,
  results,
  action,
  scrollRef,
}: ExercisePageProps) {
  const wide = useDeviceSize() !== 'sm';
  return (
    <KeyboardAware className="flex-1">
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName={`gap-2 px-4 py-4 ${wide ? 'mx-auto w-full max-w-3xl' : ''}`}
      >
        {results ? <ExerciseResults {...results} /> : null}
        <HTMLEngine>
          <HTML data={instruction ?? ''} />
          {questions.map((question, index) => (
            <Question
              key={String(question.qstn_id)}
              number={index + 1}
              question={question}
              answer={answers[String(question.qstn_id)] ?? ''}
              submitted={submitted}
              onChange={onAnswer}
            />
          ))}
        </HTMLEngine>
        <View className="pt-4">
          <Button
            variant="secondary"
            disabled={action.busy}
            accessibilityLabel={action.busy ? `${action.label}, busy` : undefined}
            onPress={action.onPress}
          >
            {action.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : action.label}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAware>
  );
}
