import { useId, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { textSize, useDeviceSize } from './sizing';
import { colors } from './theme';

export type TextFieldProps = {
  value?: string;
  placeholder?: string;
  secure?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  autoFocus?: boolean;
  onChange?: (text: string) => void;
  error?: boolean;
  error_message?: string;
  className?: string;
  inputClassName?: string;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  /** User names and e-mail addresses must reach the service as typed, not capitalised. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter (the keyboard's "go" key) submits the form. */
  onSubmit?: () => void;
};

const MIN_HEIGHT = 40;
const UNMEASURED_HEIGHT = 62;

/** Height of a growing multi-line field: its content plus 7, never below 40. */
export function multilineHeight(contentHeight: number | undefined): number {
  if (contentHeight === undefined) return UNMEASURED_HEIGHT;
  return Math.max(MIN_HEIGHT, contentHeight + 7);
}

export function TextField({
  value,
  placeholder,
  secure = false,
  multiline = false,
  keyboardType = 'default',
  maxLength,
  disabled = false,
  autoFocus = false,
  onChange,
  error = false,
  error_message,
  className = '',
  inputClassName = '',
  accessibilityLabel,
  autoCapitalize,
  autoComplete,
  onSubmit,
}: TextFieldProps) {
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const wide = useDeviceSize() !== 'sm';
  const [errorTie, errorId] = useFieldError(error ? error_message : undefined);

  return (
    <View className={`w-full ${className}`}>
      <TextInput
        {...errorTie}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#6B7280"
        aria-label={accessibilityLabel ?? placeholder}
        aria-disabled={disabled}
        secureTextEntry={secure}
        multiline={multiline}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={!disabled}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        onContentSizeChange={
          multiline
            ? (event) => {
                const reported = event.nativeEvent.contentSize.height;
                // The web reports the box itself (less its border) while the text fits in
                // it: growing by that would grow the box again, without end.
                setContentHeight((held) =>
                  held !== undefined && reported > held && reported <= multilineHeight(held)
                    ? held
                    : reported,
                );
              }
            : undefined
        }
        textAlignVertical={multiline ? 'top' : 'center'}
        className={`w-full rounded-xl px-4 ${wide ? 'py-4' : 'py-3'} ${error ? '' : 'border border-gray-300'} ${disabled ? 'bg-gray-100 text-gray-600' : 'bg-white text-gray-900'} ${inputClassName}`}
        style={[
          { fontSize: textSize('body') },
          multiline ? { height: multilineHeight(contentHeight) } : null,
          error ? { borderWidth: 2, borderColor: colors.error } : null,
        ]}
      />
      {error ? <FieldError id={errorId}>{error_message}</FieldError> : null}
    </View>
  );
}

/**
 * Ties a field to its message: the field is invalid and described by the message, on the web by
 * its id, and on phones as the field's hint, so the message is heard again with the field.
 * Spread the first on the field and give the second to its `FieldError`.
 */
export function useFieldError(message: string | null | undefined): [object, string] {
  const id = useId();
  if (!message) return [{}, id];
  return Platform.OS === 'web'
    ? [{ 'aria-invalid': true, 'aria-describedby': id }, id]
    : [{ accessibilityHint: message }, id];
}

/** The message under a form field, read out when it appears; nothing when there is none. */
export function FieldError({ children, id }: { children?: string | null; id?: string }) {
  if (!children) return null;
  return (
    <Text
      nativeID={id}
      aria-live="polite"
      className="mt-1 text-errorText"
      style={{ fontSize: textSize('small') }}
    >
      {children}
    </Text>
  );
}
