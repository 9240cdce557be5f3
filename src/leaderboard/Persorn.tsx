import { memo, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { useNarrowWindow } from '@/views/narrowWindow';
import { avatarAddress, entryView } from './entries';
import { type LeaderboardEntry } from './leaderboardAPI';

const STAR = require('@/assets/images/star.png');

// The three lines at their own line heights, so that the row holds them at every text size.
const NAME_LINE = Math.round(textSize('label') * 1.3);
const DETAIL_LINE = Math.round(textSize('caption') * 1.3);
const nameStyle = { fontSize: textSize('label'), lineHeight: NAME_LINE };
const detailStyle = { fontSize: textSize('caption'), lineHeight: DETAIL_LINE };

/**
 * Every row is this high, so the list can place rows it has not drawn; in a narrow window rows
 * grow to hold their words instead.
 */
export const ROW_HEIGHT = Math.max(76, NAME_LINE + 2 * DETAIL_LINE + 16);

/** An avatar picture; without one, or when it fails, the grey disc under it shows. */
function Picture({ name }: { name?: string }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (!name || name === broken) return null;
  return (
    <Image
      testID="avatar-picture"
      source={{ uri: avatarAddress(name) }}
      onError={() => setBroken(name)}
      resizeMode="cover"
      accessible={false}
      className="rounded-full"
      style={{ width: 56, height: 56 }}
    />
  );
}

/** The avatar with a badge holding a rank or a place. */
export function RankedAvatar({ picture, badge }: { picture?: string; badge: string }) {
  return (
    <View testID="ranked-avatar" className="h-14 w-14 rounded-full bg-gray-200">
      <Picture name={picture} />
      <View className="absolute -bottom-1 -right-2 min-w-6 items-center rounded-full bg-tertiary px-1.5 py-0.5">
        <Text numberOfLines={1} className="text-xs font-bold text-white">
          {badge}
        </Text>
      </View>
    </View>
  );
}

/** The star picture and a count beside it. */
export function Stars({ count }: { count: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <Image source={STAR} accessible={false} style={{ width: 20, height: 20 }} />
      <Text className="font-bold text-tertiary" style={{ fontSize: textSize('label') }}>
        {count}
      </Text>
    </View>
  );
}

/** One ranked pupil: avatar and rank, name, school and town, points. */
export const Persorn = memo(function Persorn({
  entry,
  index,
}: {
  entry: LeaderboardEntry;
  index: number;
}) {
  const view = entryView(entry, index);
  const narrow = useNarrowWindow();
  if (narrow) {
    return (
      <View testID="leaderboard-row" className="gap-2 border-b border-gray-200 bg-white px-4 py-2">
        <View className="flex-row items-center justify-between">
          <RankedAvatar picture={view.picture} badge={view.rank} />
          <Stars count={view.points} />
        </View>
        <View>
          <Text className="font-bold text-gray-900" style={nameStyle}>
            {view.name}
          </Text>
          <Text className="text-gray-700" style={detailStyle}>
            {view.school}
          </Text>
          <Text className="text-gray-700" style={detailStyle}>
            {view.town}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View
      testID="leaderboard-row"
      className="flex-row items-center gap-4 border-b border-gray-200 bg-white px-4"
      style={{ height: ROW_HEIGHT }}
    >
      <RankedAvatar picture={view.picture} badge={view.rank} />
      <View className="flex-1">
        <Text numberOfLines={1} className="font-bold text-gray-900" style={nameStyle}>
          {view.name}
        </Text>
        <Text numberOfLines={1} className="text-gray-700" style={detailStyle}>
          {view.school}
        </Text>
        <Text numberOfLines={1} className="text-gray-700" style={detailStyle}>
          {view.town}
        </Text>
      </View>
      <Stars count={view.points} />
    </View>
  );
});
