import { useState } from 'react';
import { Text, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { decodeHTML } from '@/platform/htmlEntities';
import { isAnswerRight } from './answers';
import { MARK_COLORS } from './styles';

export type FillProps = {
  /** The held answer, already trimmed. */
  value?: string;
  /** The correct answer as stored. */
  answer?: string;
  submitted: boolean;
  onChange: (text: string) => void;
};

/** The correction under a wrong answer, as the pupil reads it; none under a right one. */
export function fillCorrection(value: string | undefined, answer: string | undefined) {
  return answer === undefined || isAnswerRight(value ?? '', answer)
    ? null
    : decodeHTML(answer).trim();
}

/**
 * The typed answer, held without white space at either end. The field itself keeps what was
 * typed: were it to show the held answer, the space after a first word would vanish before the
 * second could be typed, and no answer of two words could be written.
 */
export function Fill({ value, answer, submitted, onChange }: FillProps) {
  const held = value ?? '';
  const [typed, setTyped] = useState(held);
  // A held answer set from outside (a fresh attempt) replaces what was typed.
  const shown = typed.trim() === held ? typed : held;
  const correction = submitted ? fillCorrection(value, answer) : null;
  return (
    <View className="gap-2">
      <TextField
        multiline
        value={shown}
        placeholder="Type your answer"
        disabled={submitted}
        onChange={(text) => {
          setTyped(text);
          onChange(text.trim());
        }}
      />
      {correction !== null ? (
        <View className="flex-row items-center gap-2">
          <View
            className="h-2.5 w-2.5 rounded-full"
            style={{ backgroundColor: MARK_COLORS.correct }}
          />
          <Text
            aria-label={`Correct answer: ${correction}`}
            className="flex-1 font-bold"
            style={{ color: MARK_COLORS.correct, fontSize: textSize('label') }}
          >
            {correction}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
