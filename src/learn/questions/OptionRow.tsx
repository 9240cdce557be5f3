import { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { HTML } from './HTML';

export type OptionRowProps = {
  role: 'radio' | 'checkbox';
  checked: boolean;
  disabled?: boolean;
  /** What screen readers read for the row: the option's text, with its marking. */
  label: string;
  onPress: () => void;
  marker: ReactNode;
  option: string;
  customStyle: string;
};

/** One option of a choice: its marker beside the option's HTML, the whole row pressable. */
export function OptionRow({
  role,
  checked,
  disabled = false,
  label,
  onPress,
  marker,
  option,
  customStyle,
}: OptionRowProps) {
  return (
    <Pressable
      role={role}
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
