/*
 * Draws the rows of the search results: one for a book, and one of like shape that holds its place
 * while more are loading. Both are memoised, so rendering the list again redraws a row only when
 * its props have changed. A press hands the whole book, not just its id, to `_onSelect`.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Book } from '@/library/client/records';
import { bookAuthor, bookTitle } from '@/library/common/bookFields';
import { Cover, COVER_ASPECT } from '@/library/common/Cover';
import { Placeholder } from '@/library/common/Placeholder';

/**
 * `_onSelect` should stay the same function between renders, or the memoised rows are all drawn
 * again.
 */
type BookItemProps = { book: Book; _onSelect: (book: Book) => void };

/** One row of the search results: a small cover, then the title and the author. */
export const BookItem = memo(function BookItem({ book, _onSelect }: BookItemProps) {
  // May be empty, in which case the row shows the title alone.
  const author = bookAuthor(book);
  return (
    <Pressable
      role="button"
      onPress={() => _onSelect(book)}
      className="flex-row items-center gap-3 border-t border-gray-300 px-4 py-3 active:bg-black/5"
    >
      <Cover book={book} className="w-14" />
      <View className="flex-1">
        <Text numberOfLines={2} className="text-base font-bold text-tertiary">
          {bookTitle(book)}
        </Text>
        {author ? (
          <Text numberOfLines={2} className="text-sm text-gray-600">
            {author}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/** A result row standing for a book still to come. */
export const BookItemPlaceholder = memo(function BookItemPlaceholder() {
  // Uses the width of the cover in `BookItem` and the shared aspect ratio, so rows shift little
  // when books replace placeholders.
  return (
    <View className="flex-row items-center gap-3 px-4 py-3">
      <Placeholder className="w-14" style={{ aspectRatio: COVER_ASPECT }} />
      <Placeholder className="h-5 flex-1" />
    </View>
  );
});
