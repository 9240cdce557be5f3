import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { FieldError, useFieldError } from '@/views/TextField';

import { textSize, useDeviceSize } from '@/views/sizing';
import { colors } from '@/views/theme';

export type PickerBoxProps = {
  /** Names the box for screen readers, followed by what it holds. */
  label: string;
  /** What has been chosen; the grey placeholder shows while it is empty. */
  text?: string;
  placeholder: string;
  error?: string;
  onPress: () => void;
  /** Drawn at the right of the box, such as an arrow. */
  accessory?: ReactNode;
};

// Screen readers hear the field's label and what the box shows, as sighted pupils see it.
function accessibleName(label: string, text: string | undefined, placeholder: string): string {
  const shown = text || placeholder;
  return shown === label ? label : `${label}, ${shown}`;
}

/** The bordered box of a picker: pressing it opens the choice. */
export function PickerBox({ label, text, placeholder, error, onPress, accessory }: PickerBoxProps) {
  const wide = useDeviceSize() !== 'sm';
  const [errorTie, errorId] = useFieldError(error);
  return (
    <View className="w-full">
      <Pressable
        {...errorTie}
        role="button"
        aria-label={accessibleName(label, text, placeholder)}
        onPress={onPress}
        className={`w-full flex-row items-center justify-between rounded-xl bg-white px-4 ${wide ? 'py-4' : 'py-3'} ${error ? '' : 'border border-gray-300'}`}
        style={error ? { borderWidth: 2, borderColor: colors.error } : null}
      >
        <Text
          className={text ? 'text-gray-900' : 'text-gray-500'}
          style={{ fontSize: textSize('body') }}
        >
          {text || placeholder}
        </Text>
        {accessory}
      </Pressable>
      <FieldError id={errorId}>{error}</FieldError>
    </View>
  );
}
