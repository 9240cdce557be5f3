import { Image, View } from 'react-native';

import { MAX_RATING } from '@/library/common/bookFields';

const STAR = require('@/assets/images/star.png');
const UNFILLED = '#D1D5DB';

type StarsProps = { rating: number; size: number };

/** How much of each of the five stars is filled: a rating of 3.5 fills three and a half. */
export function starFills(rating: number): number[] {
  return Array.from({ length: MAX_RATING }, (_, index) => Math.min(1, Math.max(0, rating - index)));
}

/** A read-only row of five stars, filled up to the rating. */
export function Stars({ rating, size }: StarsProps) {
  const shown = Number(rating.toFixed(1));
  return (
    <View
      accessible
      role="img"
      aria-label={`Rated ${shown} out of ${MAX_RATING}`}
      className="flex-row gap-1"
    >
      {starFills(rating).map((fill, index) => (
        <View key={index} style={{ width: size, height: size }}>
          <Image
            source={STAR}
            accessible={false}
            style={{ width: size, height: size, tintColor: UNFILLED }}
          />
          {fill > 0 ? (
            // The filled star, cut at the rating's fraction.
            <View
              testID="star-fill"
              className="absolute bottom-0 left-0 top-0 overflow-hidden"
              style={{ width: size * fill }}
            >
              <Image source={STAR} accessible={false} style={{ width: size, height: size }} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}
