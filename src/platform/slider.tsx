/*
 * Draws the shared slider with the community native control, its range fixed at 0 to 1. The
 * position belongs to the caller: moves go out through onValueChange and come back as value.
 */
import CommunitySlider from '@react-native-community/slider';

import { colors } from '@/views/theme';
import { type SliderView } from './slider.types';

const TRACK_GREY = '#D1D5DB';

/**
 * A missing step becomes 0, which lets the thumb move freely.
 */
export const Slider = (({ value, onValueChange, step, disabled, label, valueText, testID }) => (
  <CommunitySlider
    value={value}
    minimumValue={0}
    maximumValue={1}
    step={step ?? 0}
    onValueChange={onValueChange}
    disabled={disabled}
    minimumTrackTintColor={colors.secondary}
    maximumTrackTintColor={TRACK_GREY}
    thumbTintColor={colors.secondary}
    accessibilityLabel={label}
    accessibilityValue={valueText ? { text: valueText } : undefined}
    testID={testID}
    style={{ width: '100%', height: 40 }}
  />
)) satisfies SliderView;
