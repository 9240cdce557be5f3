import { Text, View } from 'react-native';

import { Button } from './Button';

type TryAgainProps = {
  message: string;
  onRetry: () => void;
  /** Centred in all the room there is, for a view that has the screen to itself. */
  fill?: boolean;
  /** The button's text, "Try Again" unless the screen words it otherwise. */
  label?: string;
};

/** A failed load: its text, and "Try Again" under it. */
export function TryAgain({ message, onRetry, fill = false, label = 'Try Again' }: TryAgainProps) {
  return (
    <View className={`items-center gap-4 p-6 ${fill ? 'flex-1 justify-center' : ''}`}>
      <Text className="text-center text-base text-tertiary">{message}</Text>
      <Button variant="secondary" onPress={onRetry}>
        {label}
      </Button>
    </View>
  );
}
