import { Text } from 'react-native';

import { textSize } from '@/views/sizing';

export type AlertProps = { type: 'success' | 'error' | 'warning'; message?: string };

/** An inline line of error-coloured text; nothing while there is no message. */
export function Alert({ message }: AlertProps) {
  if (!message) return null;
  return (
    <Text role="alert" className="px-4 py-1 text-errorText" style={{ fontSize: textSize('small') }}>
      {message}
    </Text>
  );
}
