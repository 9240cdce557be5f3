import { Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { textSize } from '@/views/sizing';
import { useNarrowWindow } from '@/views/narrowWindow';
import { RankedAvatar, Stars } from './Persorn';

/** Shown for a pupil whose place the answer does not give. */
export const UNKNOWN_POSITION = '1000+';

type YouProps = { position: number | null; stars: number };

/** The signed-in pupil's card: their avatar, their place and their stars. */
export function You({ position, stars }: YouProps) {
  const picture = useAppSelector((state) => state.user.profile?.profile_pic);
  // A narrow window takes the stars to a line of their own when they do not fit beside.
  const narrow = useNarrowWindow();
  return (
    <View
      testID="leaderboard-you"
      className={`flex-row items-center rounded-2xl bg-white py-3 shadow-sm ${narrow ? 'm-2 flex-wrap gap-3 px-3' : 'm-4 gap-4 px-4'}`}
    >
      <RankedAvatar
        picture={typeof picture === 'string' ? picture : undefined}
        badge={position === null ? UNKNOWN_POSITION : String(position)}
      />
      <Text className="flex-1 font-bold text-tertiary" style={{ fontSize: textSize('subtitle') }}>
        You
      </Text>
      <Stars count={String(stars)} />
    </View>
  );
}
