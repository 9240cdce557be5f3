/*
 * Draws the options of a `Multiple` question as rows with square markers, of which the row whose
 * text equals `value` is filled. A press or a keyboard choice sends that option's text to
 * `onChange`, and the caller passes it back as `value`, replacing the one before.
 */
import { View } from 'react-native';

import { useChoiceGroup } from '@/views/choiceGroup';
import { colors } from '@/views/theme';
import { plainText } from './markup';
import { OptionRow } from './OptionRow';
import { fragmentStyle } from './styles';

export type MultipleProps = {
  options: string[];
  /** The option pressed last, as written in the options. */
  value?: string;
  onChange: (option: string) => void;
};

/**
 * Built once for the module, since the text style is the same whether or not a row is chosen.
 */
const optionStyle = fragmentStyle('option', { relative: true });

/**
 * Square markers, but one answer: screen readers hear a single choice. The rows keep responding
 * after submission and show no marking.
 */
export function Multiple({ options, value, onChange }: MultipleProps) {
  // An empty held answer matches no ordinary option, so `indexOf` gives -1 and no row counts as
  // chosen. `disabled` is left out because this group takes no submitted state.
  const choice = useChoiceGroup({
    count: options.length,
    chosen: value === undefined ? -1 : options.indexOf(value),
    onChoose: (index) => onChange(options[index]),
  });
  return (
    <View role="radiogroup" className="gap-3">
      {options.map((option, index) => {
        const chosen = option === value;
        return (
          <OptionRow
            key={`${index}:${option}`}
            checked={chosen}
            label={plainText(option)}
            onPress={() => onChange(option)}
            option={option}
            customStyle={optionStyle}
            choice={choice(index)}
            marker={
              <View
                testID={chosen ? 'square-chosen' : 'square'}
                className="h-6 w-6 items-center justify-center rounded border-2"
                style={{ borderColor: chosen ? colors.secondary : '#9ca3af' }}
              >
                {chosen ? (
                  <View className="h-3 w-3" style={{ backgroundColor: colors.secondary }} />
                ) : null}
              </View>
            }
          />
        );
      })}
    </View>
  );
}
