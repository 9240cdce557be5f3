import { Text, View } from 'react-native';

import { offlineLine } from '@/core/services/keptAnswers';
import { TextLink } from './TextLink';

type KeptLineProps = {
  /** From `useRequest`: set while a kept answer shows that the network could not renew. */
  offlineSince: number | null;
  onRetry: () => void;
};

/** The line under a header that says the screen shows what the pupil saw last, with "Try again". */
export function KeptLine({ offlineSince, onRetry }: KeptLineProps) {
  if (offlineSince === null) return null;
  return (
    <View
      testID="offline-line"
      className="flex-row flex-wrap items-center justify-between gap-2 bg-gray-100 px-4 py-2"
    >
      <Text role="status" className="shrink text-sm text-tertiary">
        {offlineLine(offlineSince)}
      </Text>
      <TextLink onPress={onRetry}>Try again</TextLink>
    </View>
  );
}
