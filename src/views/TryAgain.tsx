import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { OFFLINE_TEXT } from '@/core/services/keptAnswers';
import { focusIsFree, focusView } from '@/platform/readerFocus';
import { Button } from './Button';

type TryAgainProps = {
  message: string;
  onRetry: () => void;
  /** Centred in all the room there is, for a view that has the screen to itself. */
  fill?: boolean;
  /** The button's text, "Try Again" unless the screen words it otherwise. */
  label?: string;
  /** No connection and nothing kept: says the downloads still work, and leads to them. */
  offline?: boolean;
};

/** A failed load: its text, and "Try Again" under it. */
export function TryAgain({
  message,
  onRetry,
  fill = false,
  label = 'Try Again',
  offline = false,
}: TryAgainProps) {
  const text = useRef<Text>(null);
  // In place of what was loading: the pupil hears why, unless they have moved on.
  useEffect(() => {
    if (focusIsFree()) focusView(text.current);
  }, []);
  return (
    <View className={`items-center gap-4 p-6 ${fill ? 'flex-1 justify-center' : ''}`}>
      <Text ref={text} className="text-center text-base text-tertiary">
        {offline ? OFFLINE_TEXT : message}
      </Text>
      <Button variant="secondary" onPress={onRetry}>
        {label}
      </Button>
      {offline && <OpenDownloads />}
    </View>
  );
}

// Outside a navigator (a view shown on its own) there is no tab to open.
function OpenDownloads() {
  const navigation = useContext(NavigationContext);
  if (!navigation) return null;
  return (
    <Button
      variant="tertiaryOutlined"
      onPress={() => navigation.navigate('Downloads', { screen: 'DownloadsList' })}
    >
      Open Downloads
    </Button>
  );
}
