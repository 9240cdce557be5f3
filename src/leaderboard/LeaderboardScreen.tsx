import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, View } from 'react-native';

import { useRequest } from '@/core/services/useRequest';
import { useAppSelector } from '@/core/store';
import { Container } from '@/views/Container';
import { useNarrowWindow } from '@/views/narrowWindow';
import { colors } from '@/views/theme';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { getLeaderboardAPI, type Leaderboard, type LeaderboardEntry } from './leaderboardAPI';
import { Persorn, ROW_HEIGHT } from './Persorn';
import { You } from './You';

const REFRESH = require('@/assets/images/refresh.png');

export const LEADERBOARD_FAILED = 'Failed to load data. Please check your internet.';

// The ranking is followed by one empty row, which marks its end.
const CLOSING_MARKER = { closingMarker: true } as const;
type Row = LeaderboardEntry | typeof CLOSING_MARKER;

function isClosingMarker(row: Row): row is typeof CLOSING_MARKER {
  return row === CLOSING_MARKER;
}

const NOTHING: Leaderboard = { entries: [], stars: 0, position: null };

const layout = (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function RefreshButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="Refresh"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      className={`h-11 w-11 items-center justify-center rounded-full active:bg-black/5 ${disabled ? 'opacity-40' : ''}`}
    >
      <Image source={REFRESH} accessible={false} style={{ width: 24, height: 24 }} />
    </Pressable>
  );
}

/** The pupils ranked by points, under the signed-in pupil's own card. */
export function LeaderboardScreen() {
  const grade = useAppSelector((state) => state.user.profile?.grade);
  const board = useRequest({
    key: 'leaderboard',
    request: getLeaderboardAPI,
    initial: NOTHING,
    fallback: LEADERBOARD_FAILED,
    keep: { key: ['leaderboard', grade ?? ''] },
  });
  const loading = board.status === 'loading';
  const answered = board.data !== NOTHING;

  // Two presses before the screen has drawn the first one's spinner ask once.
  const { pending } = board;
  const busy = useRef(pending);
  useEffect(() => {
    busy.current = pending;
  }, [pending]);
  const { retry } = board;
  const reload = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    retry();
  }, [retry]);

  // Rows of a narrow window grow with their words, so their height is not known ahead.
  const narrow = useNarrowWindow();
  const rows = useMemo<Row[]>(() => [...board.data.entries, CLOSING_MARKER], [board.data]);

  return (
    <Container title="Leaderboard" menu={<RefreshButton disabled={pending} onPress={reload} />}>
      <KeptLine offlineSince={board.offlineSince} onRetry={reload} />
      {/* Offline with nothing kept there is no rank to tell, not even "1000+". */}
      {board.offline && !answered ? null : (
        <You position={board.data.position} stars={board.data.stars} />
      )}
      {loading ? (
        <View className="flex-1 items-center justify-center">
          <ActivityIndicator size="large" color={colors.primary} aria-label="Loading" />
        </View>
      ) : !answered ? (
        <TryAgain
          fill
          label="Try again"
          message={board.message}
          onRetry={reload}
          offline={board.offline}
        />
      ) : (
        <FlatList
          testID="leaderboard-list"
          // The rows hold nothing to tab to, so the list itself takes the keys that scroll it.
          focusable
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          getItemLayout={narrow ? undefined : layout}
          // A phone screen holds about ten rows: draw a little more than that at first, and keep
          // a few screens around the one shown rather than the default twenty-one.
          initialNumToRender={12}
          windowSize={9}
          renderItem={({ item, index }) =>
            isClosingMarker(item) ? (
              <View testID="leaderboard-end" style={{ height: ROW_HEIGHT }} />
            ) : (
              <Persorn entry={item} index={index} />
            )
          }
        />
      )}
    </Container>
  );
}
