/*
 * Draws a yes/no dialog inside `DialogFrame`, with an optional username field above its buttons.
 * It holds no state of its own: the caller decides when it is visible, keeps the typed username,
 * and closes it from the callbacks. While `loading` is set, both buttons are inactive and no
 * escape handler is passed, so the dialog is not dismissed or confirmed twice during the work.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { textSize } from './sizing';
import { TextField } from './TextField';
import { colors } from './theme';

export type WarningModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Missing or empty, the button reads "No"; likewise "Yes" for `continue_text`.
   */
  cancel_text?: string;
  continue_text?: string;
  loading?: boolean;
  /** Asks for the pupil's user name before continuing. */
  confirm_username?: boolean;
  error?: string;
  username?: string;
  /**
   * Typed text goes out here and must come back through `username`, which the field shows as its
   * value.
   */
  setUsername?: (text: string) => void;
  /** Without it the dialog has only the continue button. */
  onClose?: () => void;
  onContinue?: () => void;
};

/**
 * One text button of the dialog's bottom row. The label is also its `aria-label`, so the button
 * keeps its name while the spinner stands in place of the text.
 */
function DialogAction({
  label,
  onPress,
  loading = false,
  inactive,
  strong = false,
}: {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  inactive: boolean;
  strong?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      className="min-h-11 min-w-16 items-center justify-center rounded-lg px-4 py-2 active:bg-gray-100"
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.tertiary} />
      ) : (
        <Text
          className={strong ? 'font-bold text-tertiary' : 'text-gray-700'}
          style={{ fontSize: textSize('body') }}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export function WarningModal({
  visible,
  title,
  message,
  cancel_text,
  continue_text,
  loading = false,
  confirm_username = false,
  error,
  username,
  setUsername,
  onClose,
  onContinue,
}: WarningModalProps) {
  // The match ignores case: "Invalid Username" marks the field and shows under it, while "Network
  // down" leaves the field unmarked.
  const usernameFault = error !== undefined && error.toLowerCase().includes('username');

  return (
    <DialogFrame
      visible={visible}
      label={title ?? message}
      className="gap-3"
      onEscape={loading ? undefined : onClose}
    >
      {title ? (
        <Text
          role="heading"
          className="font-bold text-gray-900"
          style={{ fontSize: textSize('title') }}
        >
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text className="text-gray-700" style={{ fontSize: textSize('body') }}>
          {message}
        </Text>
      ) : null}
      {confirm_username ? (
        <View className="gap-2">
          <Text className="font-bold text-gray-800" style={{ fontSize: textSize('small') }}>
            Enter your username
          </Text>
          <TextField
            value={username ?? ''}
            placeholder="Username"
            autoCapitalize="none"
            onChange={setUsername}
            error={usernameFault}
            error_message={usernameFault ? error : undefined}
          />
        </View>
      ) : null}
      <View className="flex-row justify-end gap-2">
        {onClose ? (
          <DialogAction label={cancel_text || 'No'} onPress={onClose} inactive={loading} />
        ) : null}
        <DialogAction
          label={continue_text || 'Yes'}
          onPress={onContinue}
          loading={loading}
          inactive={loading}
          strong
        />
      </View>
    </DialogFrame>
  );
}
