/*
 * Draws a single-choice question as a radio group. For each option `choiceState` picks one of four
 * states from the held answer, the stored answer and `submitted`; that state selects the ring, the
 * dot, the text style and the words added to the spoken label. The component holds no answer
 * itself: a press, or a choice made by keyboard, goes out through `onChange`, and the new `value`
 * comes back as a prop.
 */
import { View } from 'react-native';

import { useChoiceGroup } from '@/views/choiceGroup';
import { colors } from '@/views/theme';
import { plainText } from './markup';
import { OptionRow } from './OptionRow';
import { type ChoiceState, choiceState } from './options';
import { type FragmentStyle, fragmentStyle, MARK_COLORS } from './styles';

export type ChooseOneProps = {
  options: string[];
  /** The held answer: the text of the chosen option, as written in the options. */
  value?: string;
  /** The correct answer as stored. */
  answer?: string;
  submitted: boolean;
  onChange: (option: string) => void;
};

/**
 * `plain` has no `dot`, so its ring is drawn empty.
 */
const LOOK: Record<ChoiceState, { ring: string; dot?: string; text: FragmentStyle }> = {
  correct: { ring: MARK_COLORS.correct, dot: MARK_COLORS.correct, text: 'correct' },
  wrong: { ring: MARK_COLORS.wrong, dot: MARK_COLORS.wrong, text: 'wrong' },
  held: { ring: colors.secondary, dot: colors.secondary, text: 'chosen' },
  plain: { ring: '#9ca3af', text: 'option' },
};

// Screen readers hear the marking that the colours show.
const SPOKEN: Record<ChoiceState, string> = {
  correct: ', correct answer',
  wrong: ', your answer, wrong',
  held: '',
  plain: '',
};

/** One row per option; the rows stop responding once the answers are submitted. */
export function ChooseOne({ options, value, answer, submitted, onChange }: ChooseOneProps) {
  // With the options Harare and Bulawayo, a held "Bulawayo" gives index 1; nothing held, or a text
  // that matches no option, gives -1.
  const choice = useChoiceGroup({
    count: options.length,
    chosen: value === undefined ? -1 : options.indexOf(value),
    onChoose: (index) => onChange(options[index]),
    disabled: submitted,
  });
  return (
    <View role="radiogroup" className="gap-3">
      {options.map((option, index) => {
        // After submission with the answer "harare" and "Bulawayo" held, the Harare row is
        // `correct` and the Bulawayo row `wrong`.
        const state = choiceState(option, { answer, held: value, submitted });
        const look = LOOK[state];
        return (
          <OptionRow
            key={`${index}:${option}`}
            checked={option === value}
            disabled={submitted}
            label={`${plainText(option)}${SPOKEN[state]}`}
            onPress={() => onChange(option)}
            option={option}
            customStyle={fragmentStyle(look.text)}
            choice={choice(index)}
            marker={
              <View
                testID={`marker-${state}`}
                className="h-6 w-6 items-center justify-center rounded-full border-2"
                style={{ borderColor: look.ring }}
              >
                {look.dot ? (
                  <View className="h-3 w-3 rounded-full" style={{ backgroundColor: look.dot }} />
                ) : null}
              </View>
            }
          />
        );
      })}
    </View>
  );
}
