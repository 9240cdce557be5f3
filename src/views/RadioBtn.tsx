import { Pressable, Text, View } from 'react-native';

import { textSize } from './sizing';

export type RadioBtnProps = {
  checked?: boolean;
  label?: string;
  /** Without it the mark only shows the state and ignores presses. */
  onChange?: () => void;
  /** Names a mark shown without a label. */
  accessibilityLabel?: string;
};

/** The circular mark alone, for a row that is itself the radio button. */
export function RadioMark({ checked = false }: { checked?: boolean }) {
  return (
    <View
      className={`h-6 w-6 items-center justify-center rounded-full border-2 ${checked ? 'border-secondary' : 'border-gray-400'}`}
    >
      {checked ? <View className="h-3 w-3 rounded-full bg-secondary" /> : null}
    </View>
  );
}

export function RadioBtn({ checked = false, label, onChange, accessibilityLabel }: RadioBtnProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={accessibilityLabel ?? label}
      disabled={!onChange}
      onPress={onChange}
      hitSlop={8}
      className="flex-row items-center gap-3"
    >
      <RadioMark checked={checked} />
      {label ? (
        <Text className="text-gray-900" style={{ fontSize: textSize('body') }}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}
