import { Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { textSize } from '@/views/sizing';
import { RankedAvatar, Stars } from './Persorn';

/** Shown for a pupil whose place the answer does not give. */
export const UNKNOWN_POSITION = '1000+';

type YouProps = { position: number | null; stars: number };

/** The signed-in pupil's card: their avatar, their place and their stars. */
export function You({ position, stars }: YouProps) {
  const picture = useAppSelector((state) => state.user.profile?.profile_pic);
  return (
    <View
      testID="leaderboard-you"
      className="m-4 flex-row items-center gap-4 rounded-2xl bg-white px-4 py-3 shadow-sm"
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
