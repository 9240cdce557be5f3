import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from './Button';
import { Container } from './Container';
import { colors } from './theme';

export type LoadingFrameProps = {
  title?: string;
  back?: boolean;
  /** The fetch failed: offer to try again instead of the spinner. */
  onRetry?: () => void;
};

export const CONNECTION_FAILED = 'An error occured. Check your internet';

/** A screen's header with a spinner beneath, while the screen itself is on its way. */
export function LoadingFrame({ title, back = false, onRetry }: LoadingFrameProps) {
  return (
    <Container back={back} title={title}>
      <View className="flex-1 items-center justify-center gap-4 p-6">
        {onRetry ? (
          <>
            <Text className="text-center text-base text-tertiary">{CONNECTION_FAILED}</Text>
            <Button variant="secondary" onPress={onRetry}>
              Try Again
            </Button>
          </>
        ) : (
          <ActivityIndicator size="large" color={colors.primary} aria-label="Loading" />
        )}
      </View>
    </Container>
  );
}
