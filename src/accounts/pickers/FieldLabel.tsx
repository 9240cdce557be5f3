import { Text } from 'react-native';

import { textSize } from '@/views/sizing';

export type FieldLabelProps = { children: string; optional?: boolean };

/** The label above a form field, with a small grey "(optional)" where the field may stay empty. */
export function FieldLabel({ children, optional = false }: FieldLabelProps) {
  return (
    <Text className="mb-1 font-bold text-gray-800" style={{ fontSize: textSize('body') }}>
      {children}
      {optional ? (
        <Text className="font-normal text-gray-600" style={{ fontSize: textSize('caption') }}>
          {' (optional)'}
        </Text>
      ) : null}
    </Text>
  );
}
