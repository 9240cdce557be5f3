import { View } from 'react-native';

import { colors } from '@/views/theme';
import { type SliderView } from './slider.types';

// The browser's own range input: dragged, clicked, and moved with the arrow keys, Home and End.
export const Slider = (({ value, onValueChange, step, disabled, label, valueText, testID }) => (
  <View className="h-10 w-full justify-center">
    <input
      type="range"
      min={0}
      max={1}
      step={step ?? 'any'}
      value={value}
      disabled={disabled}
      aria-label={label}
      aria-valuetext={valueText}
      data-testid={testID}
      onChange={(event) => onValueChange(Number(event.currentTarget.value))}
      style={{ width: '100%', margin: 0, accentColor: colors.secondary }}
    />
  </View>
)) satisfies SliderView;
