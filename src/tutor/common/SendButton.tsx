/*
 * Picks the control's form by `loading` alone, a flag the parent owns and must reset once its send
 * ends.
 */
import { ActivityIndicator, View } from 'react-native';

import { IconButton } from './IconButton';
import { icons } from './icons';

export type SendButtonProps = { loading: boolean; onPress: () => void };

/** Disabled with a small spinner while a send runs; the send icon otherwise. */
export function SendButton({ loading, onPress }: SendButtonProps) {
  if (loading) {
    // A plain View has no press handler, so a tap during a send never reaches `onPress`.
    return (
      <View
        accessible
        role="button"
        aria-label="Sending"
        aria-disabled
        aria-busy
        className="h-11 w-11 items-center justify-center rounded-full bg-primary"
      >
        <ActivityIndicator size="small" color="#FFFFFF" />
      </View>
    );
  }
  return <IconButton icon={icons.send} label="Send" onPress={onPress} className="bg-primary" />;
}
