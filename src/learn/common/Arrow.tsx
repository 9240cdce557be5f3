import { Image } from 'react-native';

type ArrowProps = { open: boolean; size?: number };

// The header chevron points left: turned down for an open row, right for a closed one.
export function Arrow({ open, size = 14 }: ArrowProps) {
  return (
    <Image
      source={require('@/assets/images/chevron.png')}
      style={{
        width: size,
        height: size,
        transform: [{ rotate: open ? '-90deg' : '180deg' }],
      }}
    />
  );
}
