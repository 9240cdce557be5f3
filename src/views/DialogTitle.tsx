import { Text } from 'react-native';

import { textSize } from './sizing';

/** The centred title at the top of a dialog, read out as its heading. */
export function DialogTitle({ children }: { children: string }) {
  return (
    <Text
      role="heading"
      className="text-center font-bold text-tertiary"
      style={{ fontSize: textSize('title') }}
    >
      {children}
    </Text>
  );
}
