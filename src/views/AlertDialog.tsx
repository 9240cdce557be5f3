import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { Button } from './Button';
import { DialogFrame } from './DialogFrame';
import { textSize } from './sizing';

export type AlertDialogProps = {
  visible: boolean;
  success?: boolean;
  error?: boolean;
  /**
   * Calls `onContinue` by itself once the dialog has been shown for this long, untouched: the
   * wait starts again whenever the pupil lets go of it (focus or pointer).
   */
  autoClose?: boolean;
  message?: string;
  onContinue?: () => void;
  btnText?: string;
};

export const AUTO_CLOSE_MS = 3000;

/**
 * Error is tested first, so a dialog given both flags is headed "Error!". With neither there is no
 * heading, and the message names the dialog instead.
 */
function heading(error: boolean, success: boolean) {
  if (error) return { text: 'Error!', className: 'text-errorText' };
  if (success) return { text: 'Success!', className: 'text-success' };
  return undefined;
}

export function AlertDialog({
  visible,
  success = false,
  error = false,
  autoClose = false,
  message,
  onContinue,
  btnText,
}: AlertDialogProps) {
  const title = heading(error, success);

  // The latest handler, so a re-render while shown does not restart the wait.
  const continueRef = useRef(onContinue);
  useEffect(() => {
    continueRef.current = onContinue;
  }, [onContinue]);

  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!visible || !autoClose || held) return;
    const timer = setTimeout(() => continueRef.current?.(), AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible, autoClose, held]);

  return (
    <DialogFrame
      visible={visible}
      label={title?.text ?? message}
      role="alert"
      className="items-center gap-4"
      onEscape={onContinue}
      onHeld={autoClose ? setHeld : undefined}
    >
      {title ? (
        <Text
          role="heading"
          className={`font-bold ${title.className}`}
          style={{ fontSize: textSize('headline') }}
        >
          {title.text}
        </Text>
      ) : null}
      {message ? (
        <Text className="text-center text-gray-800" style={{ fontSize: textSize('body') }}>
          {message}
        </Text>
      ) : null}
      <Button variant="tertiary" onPress={onContinue}>
        {btnText || 'Ok'}
      </Button>
    </DialogFrame>
  );
}
