import { useState } from 'react';
import { Image, View } from 'react-native';

import { type Book } from '@/library/client/records';
import { coverAddress } from './bookFields';

/** A cover's frame is 0.65 as wide as it is high. */
export const COVER_ASPECT = 0.65;

type CoverProps = { book: Book; className?: string };

/**
 * The book's cover scaled to fit its frame, hidden behind a white block while it loads. A book
 * without a cover, or whose picture fails, keeps the frame's grey.
 */
export function Cover({ book, className = '' }: CoverProps) {
  const uri = coverAddress(book);
  const [loaded, setLoaded] = useState<string>();
  return (
    <View
      className={`overflow-hidden rounded-md bg-gray-200 ${className}`}
      style={{ aspectRatio: COVER_ASPECT }}
    >
      {uri ? (
        <>
          <Image
            source={{ uri }}
            resizeMode="contain"
            accessible={false}
            className="h-full w-full"
            onLoadEnd={() => setLoaded(uri)}
          />
          {/* Keyed by address, so a cell that shows another book hides its picture again. */}
          {loaded !== uri ? <View className="absolute inset-0 bg-white" /> : null}
        </>
      ) : null}
    </View>
  );
}
