/*
 * Shows one dialog card whose content follows the state of a task: progress while it runs, a
 * message with "Ok" once it succeeds, or a message with a choice to retry. Visibility belongs to
 * the caller, and the buttons only report back through optional callbacks. No back handler is
 * passed to the frame, so the system back action leaves the dialog open.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Button } from './Button';
import { DialogFrame } from './DialogFrame';
import { textSize } from './sizing';
import { colors } from './theme';

export type LoadingModalProps = {
  visible: boolean;
  /** Names the dialog for screen readers; it is not shown. */
  title?: string;
  message?: string;
  loading?: boolean;
  progress?: number | string;
  success?: boolean;
  activeDownload?: string;
  setVisible?: (visible: boolean) => void;
  /**
   * Pressing "Try again" calls this alone and does not close the dialog, so the caller has to
   * switch the props to the loading state or hide it.
   */
  _onTryAgain?: () => void;
  _onCancel?: () => void;
  _onDissmiss?: () => void;
};

/**
 * Keeps the percentage line away until there is progress to report: undefined, '' and the number 0
 * show nothing, while 45 shows "45%".
 */
function isShown(value: number | string | undefined): boolean {
  return value !== undefined && value !== '' && value !== 0;
}

export function LoadingModal({
  visible,
  title,
  message,
  loading = false,
  progress,
  success = false,
  activeDownload,
  setVisible,
  _onTryAgain,
  _onCancel,
  _onDissmiss,
}: LoadingModalProps) {
  // Hides the dialog first, then tells the caller; either callback may be absent.
  const close = () => {
    setVisible?.(false);
    _onDissmiss?.();
  };
  const textStyle = { fontSize: textSize('body') };

  // Stays null when no branch below applies, which leaves an empty card held open by its minimum
  // height.
  let content = null;
  // Loading wins over success when both are set. `message` is not drawn in this state; it can only
  // serve as the dialog's name.
  if (loading) {
    content = (
      <View className="items-center gap-3" aria-busy>
        <ActivityIndicator size="large" color={colors.primary} aria-label={title || 'Loading'} />
        {isShown(progress) ? (
          <Text className="font-bold text-gray-900" style={textStyle}>
            {`${progress}%`}
          </Text>
        ) : null}
        {activeDownload ? (
          <Text className="text-center text-gray-700" style={textStyle}>
            {activeDownload}
          </Text>
        ) : null}
        {_onCancel ? (
          <Pressable role="link" onPress={_onCancel} hitSlop={8} className="px-3 py-2">
            <Text className="font-bold text-tertiary underline" style={textStyle}>
              Cancel
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (success) {
    content = (
      <View className="gap-4">
        <Text className="text-center text-gray-900" style={textStyle}>
          {message}
        </Text>
        <Button variant="tertiary" onPress={close}>
          Ok
        </Button>
      </View>
    );
  } else if (_onCancel && _onTryAgain) {
    content = (
      <View className="gap-4">
        <Text className="text-center text-gray-900" style={textStyle}>
          {message}
        </Text>
        <View className="flex-row gap-3">
          <Pressable
            role="button"
            onPress={close}
            className="min-h-12 flex-1 items-center justify-center rounded-xl border-2 border-gray-400 px-3 active:opacity-80"
          >
            <Text className="font-bold text-gray-700" style={textStyle}>
              Cancel
            </Text>
          </Pressable>
          <View className="flex-1">
            <Button variant="secondary" onPress={_onTryAgain}>
              Try again
            </Button>
          </View>
        </View>
      </View>
    );
  }

  return (
    <DialogFrame
      visible={visible}
      label={title || message || 'Please wait'}
      animation="slide"
      className="min-h-24 justify-center"
    >
      {content}
    </DialogFrame>
  );
}
