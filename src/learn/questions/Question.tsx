import { memo } from 'react';
import { Text, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { type Question as QuestionRecord } from '@/learn/client/records';
import { ChooseOne } from './ChooseOne';
import { Fill } from './Fill';
import { HTML, HTMLEngine } from './HTML';
import { Multiple } from './Multiple';
import { splitOptions } from './options';
import { fragmentStyle } from './styles';

export type QuestionProps = {
  /** Counted from 1. */
  number: number;
  question: QuestionRecord;
  /** The pupil's held answer; the empty text before any. */
  answer?: string;
  submitted: boolean;
  /** Sets the held answer of a question. Keep it stable: the views skip unchanged questions. */
  onChange: (qstnId: QuestionRecord['qstn_id'], answer: string) => void;
};

const questionStyle = fragmentStyle('question');

function Control({ question, answer, submitted, onChange }: Omit<QuestionProps, 'number'>) {
  const set = (value: string) => onChange(question.qstn_id, value);
  switch (question.ans_type) {
    case 'Single':
    case 'Single_drop':
      return (
        <ChooseOne
          options={splitOptions(question.options)}
          value={answer}
          answer={question.answer}
          submitted={submitted}
          onChange={set}
        />
      );
    case 'Multiple':
      return <Multiple options={splitOptions(question.options)} value={answer} onChange={set} />;
    case 'Fill':
      return <Fill value={answer} answer={question.answer} submitted={submitted} onChange={set} />;
    default:
      // "OpenText" and kinds this version does not know: the question alone, no answer held.
      return null;
  }
}

function QuestionView(props: QuestionProps) {
  const { number, question, submitted } = props;
  const textStyle = { fontSize: textSize('body') };
  return (
    <HTMLEngine>
      <View className="flex-row gap-2 py-3" role="group" aria-label={`Question ${number}`}>
        <Text className="font-bold text-gray-800" style={textStyle}>
          {`${number}.`}
        </Text>
        <View className="flex-1 gap-3">
          <HTML data={question.question ?? ''} customStyle={questionStyle} />
          <Control {...props} />
          {submitted && question.ans_explain ? (
            <View className="gap-1">
              <Text role="heading" className="font-bold text-tertiary" style={textStyle}>
                Suggested Answer
              </Text>
              <HTML data={question.ans_explain} />
            </View>
          ) : null}
        </View>
      </View>
    </HTMLEngine>
  );
}

/** One exercise question with the answer control of its kind. */
export const Question = memo(QuestionView);
