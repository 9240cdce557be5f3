import { View } from 'react-native';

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

const optionStyle = fragmentStyle('option', { relative: true });

/** Square markers; the rows keep responding after submission and show no marking. */
export function Multiple({ options, value, onChange }: MultipleProps) {
  return (
    <View className="gap-3">
      {options.map((option, index) => {
        const chosen = option === value;
        return (
          <OptionRow
            key={`${index}:${option}`}
            role="checkbox"
            checked={chosen}
            label={plainText(option)}
            onPress={() => onChange(option)}
            option={option}
            customStyle={optionStyle}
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
