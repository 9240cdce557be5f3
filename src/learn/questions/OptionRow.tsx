import { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { type ChoiceItemProps } from '@/views/choiceGroup';
import { HTML } from './HTML';

export type OptionRowProps = {
  checked: boolean;
  disabled?: boolean;
  /** What screen readers read for the row: the option's text, with its marking. */
  label: string;
  onPress: () => void;
  marker: ReactNode;
  option: string;
  customStyle: string;
  /** The group's keyboard handling, from `useChoiceGroup`. */
  choice: ChoiceItemProps;
};

/** One option of a single choice: its marker beside the option's HTML, the whole row pressable. */
export function OptionRow({
  checked,
  disabled = false,
  label,
  onPress,
  marker,
  option,
  customStyle,
  choice,
}: OptionRowProps) {
  return (
    <Pressable
      {...choice}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      className="min-h-11 flex-row items-center gap-3"
    >
      {marker}
      {/* The row's label already reads the option. */}
      <View
        className="flex-1"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <HTML data={option} customStyle={customStyle} />
      </View>
    </Pressable>
  );
}
