import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Book as BookRecord } from '@/library/client/records';
import { bookAuthor, bookTitle } from '@/library/common/bookFields';
import { Cover, COVER_ASPECT } from '@/library/common/Cover';
import { Placeholder } from '@/library/common/Placeholder';

type BookProps = { book: BookRecord; _onSelect: (book: BookRecord) => void };

/**
 * One cell of the explore grid: the cover, the title on up to two lines (one line cut short would
 * leave books of a series looking alike) and the author, each cut at its end.
 */
export const Book = memo(function Book({ book, _onSelect }: BookProps) {
  return (
    <Pressable
      role="button"
      onPress={() => _onSelect(book)}
      className="rounded-lg p-2 active:bg-black/5"
    >
      <Cover book={book} />
      {/* Two lines of room whatever the title, so that a row's cells stay level. */}
      <Text numberOfLines={2} className="mt-2 h-10 text-sm font-bold text-tertiary">
        {bookTitle(book)}
      </Text>
      {/* A blank line keeps the row's cells level when an author is missing. */}
      <Text numberOfLines={1} className="text-xs text-gray-600">
        {bookAuthor(book) || ' '}
      </Text>
    </Pressable>
  );
});

/** A grid cell standing for a book still to come. */
export const BookPlaceholder = memo(function BookPlaceholder() {
  return (
    <View className="p-2">
      <Placeholder style={{ aspectRatio: COVER_ASPECT }} />
      <View className="h-16" />
    </View>
  );
});
