import { Text } from 'react-native';

import { fontSizer } from './sizing';

/** The centred title at the top of a dialog, read out as its heading. */
export function DialogTitle({ children }: { children: string }) {
  return (
    <Text
      role="heading"
      className="text-center font-bold text-tertiary"
      style={{ fontSize: fontSizer(20) }}
    >
      {children}
    </Text>
  );
}
