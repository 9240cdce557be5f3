import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Book as BookRecord } from '@/library/client/records';
import { bookAuthor, bookTitle } from '@/library/common/bookFields';
import { Cover, COVER_ASPECT } from '@/library/common/Cover';
import { Placeholder } from '@/library/common/Placeholder';
import { useNarrowWindow } from '@/views/narrowWindow';

// The cover's width beside the words, in a narrow window's one column.
const NARROW_COVER = 64;

type BookProps = { book: BookRecord; _onSelect: (book: BookRecord) => void };

/**
 * One cell of the explore grid: the cover, the title and the author. Neither is cut short: one
 * line cut would leave books of a series looking alike, and a zoomed window needs more lines.
 * A narrow window sets the words beside a small cover, in rows.
 */
export const Book = memo(function Book({ book, _onSelect }: BookProps) {
  const narrow = useNarrowWindow();
  if (narrow) {
    return (
      <Pressable
        role="button"
        onPress={() => _onSelect(book)}
        className="flex-row gap-2 rounded-lg p-1 active:bg-black/5"
      >
        <View style={{ width: NARROW_COVER }}>
          <Cover book={book} />
        </View>
        <View className="flex-1">
          <Text className="text-sm font-bold text-tertiary">{bookTitle(book)}</Text>
          <Text className="text-xs text-gray-600">{bookAuthor(book)}</Text>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable
      role="button"
      onPress={() => _onSelect(book)}
      className="rounded-lg p-2 active:bg-black/5"
    >
      <Cover book={book} />
      {/* At least two lines of room, so that a row's cells mostly stay level. */}
      <Text className="mt-2 min-h-10 text-sm font-bold text-tertiary">{bookTitle(book)}</Text>
      {/* A blank line keeps the row's cells level when an author is missing. */}
      <Text className="text-xs text-gray-600">{bookAuthor(book) || ' '}</Text>
    </Pressable>
  );
});

/** A grid cell standing for a book still to come. */
export const BookPlaceholder = memo(function BookPlaceholder() {
  const narrow = useNarrowWindow();
  if (narrow) {
    return (
      <View className="p-1" style={{ width: NARROW_COVER + 8 }}>
        <Placeholder style={{ aspectRatio: COVER_ASPECT }} />
      </View>
    );
  }
  return (
    <View className="p-2">
      <Placeholder style={{ aspectRatio: COVER_ASPECT }} />
      <View className="h-16" />
    </View>
  );
});
