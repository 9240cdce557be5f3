import { Text, View } from 'react-native';

import { fontSizer } from '../../views/sizing';
import { TextField } from '../../views/TextField';
import { MARK_COLORS } from './styles';

export type FillProps = {
  /** The held answer, already trimmed. */
  value?: string;
  /** The correct answer as stored. */
  answer?: string;
  submitted: boolean;
  onChange: (text: string) => void;
};

/** Differ after lower-casing alone: no decoding, no trimming of the stored answer. */
export function fillNeedsCorrection(value: string | undefined, answer: string | undefined) {
  return answer !== undefined && (value ?? '').toLowerCase() !== answer.toLowerCase();
}

/**
 * The typed answer, held without white space at either end; since the field shows the held
 * answer, a space typed at the end does not stay.
 */
export function Fill({ value, answer, submitted, onChange }: FillProps) {
  return (
    <View className="gap-2">
      <TextField
        multiline
        value={value ?? ''}
        placeholder="Type your answer"
        disabled={submitted}
        onChange={(text) => onChange(text.trim())}
      />
      {submitted && fillNeedsCorrection(value, answer) ? (
        <View className="flex-row items-center gap-2">
          <View
            className="h-2.5 w-2.5 rounded-full"
            style={{ backgroundColor: MARK_COLORS.correct }}
          />
          <Text
            aria-label={`Correct answer: ${answer}`}
            className="flex-1 font-bold"
            style={{ color: MARK_COLORS.correct, fontSize: fontSizer(15) }}
          >
            {answer}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
