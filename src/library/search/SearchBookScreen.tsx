/*
 * Turns the typed text into a list of books that grows as it is scrolled. The text and a run
 * number form the key for `useBookPages`, which does the asking and returns entries, status and
 * page; the screen only draws them. `Centre` speaks for the first page, while a failure of a later
 * page appears below the books already listed.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, Text, View } from 'react-native';

import { Container } from '@/views/Container';
import { colors } from '@/views/theme';
import { TryAgain } from '@/views/TryAgain';
import { _onGetBooks, ALL_CATEGORY } from '@/library/client/libraryAPI';
import { type Entry } from '@/library/common/listing';
import { runKey, TRY_AGAIN, useBookPages } from '@/library/common/useBookPages';
import { useSelectBook } from '@/library/common/useSelectBook';
import { type ReadNavigation } from '@/library/navigation';
import { BookItem, BookItemPlaceholder } from './BookItem';
import { Header } from './Header';

/**
 * Searches across all categories. Defined outside the component, it is the same function at every
 * render.
 */
const searchBooks = (search: string, page: number) =>
  _onGetBooks({ category: ALL_CATEGORY.name, page, search });

/**
 * Books whose title or author holds the typed text, page by page. Every change of the text asks
 * at once; an answer to an older text is dropped.
 */
export function SearchBookScreen() {
  const navigation = useNavigation<ReadNavigation>();
  const select = useSelectBook();
  const [search, setSearch] = useState('');
  // The search key asks again from the first page, so a page is never listed twice.
  const [run, setRun] = useState(1);
  // An empty text gives no key, so nothing is asked for and the list is empty.
  const pages = useBookPages({
    key: search ? runKey(run, search) : undefined,
    books: searchBooks,
    firstPagePlaceholders: false,
  });

  // Raising `run` from 1 to 2 makes a new key for an unchanged text, which starts the pages over.
  // With an empty text the search key does nothing.
  const submit = useCallback(() => {
    if (search) setRun((held) => held + 1);
  }, [search]);

  // Kept between renders, along with `select`, so that typing does not redraw rows whose book is
  // the same.
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) =>
      item.kind === 'book' ? (
        <BookItem book={item.book} _onSelect={select} />
      ) : (
        <BookItemPlaceholder />
      ),
    [select],
  );

  const failure = (fill: boolean) => (
    <TryAgain fill={fill} message={pages.message} onRetry={pages.retry} label={TRY_AGAIN} />
  );

  // With taps "handled", the first press on a row opens the book even while the keyboard is up. A
  // threshold of 1 asks for the next page when the end is one visible list length away.
  return (
    <Container>
      <Header search={search} setSearch={setSearch} _search={submit} _back={navigation.goBack} />
      {pages.page === 1 ? <Centre search={search} pages={pages} failure={failure} /> : null}
      {pages.entries.length > 0 ? (
        <FlatList
          testID="search-results"
          data={pages.entries}
          keyExtractor={entryKey}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          onEndReached={pages.loadMore}
          onEndReachedThreshold={1}
          aria-busy={pages.status === 'loading'}
          ListFooterComponent={pages.status === 'failed' && pages.page > 1 ? failure(false) : null}
        />
      ) : null}
    </Container>
  );
}

type CentreProps = {
  search: string;
  pages: ReturnType<typeof useBookPages>;
  failure: (fill: boolean) => ReactNode;
};

/** What stands in the middle while the first page is asked for, or has nothing to show. */
function Centre({ search, pages, failure }: CentreProps) {
  // Status is looked at before the texts, so "No Results Found" cannot show while the answer is
  // still awaited or after a failure.
  if (pages.status === 'loading') {
    return (
      <View className="items-center p-8">
        <ActivityIndicator size="large" color={colors.primary} aria-label="Searching" />
      </View>
    );
  }
  if (pages.status === 'failed') return failure(false);
  // The empty field is tested first, so it gets the prompt whatever `pages.empty` says. Null means
  // that the list has books to show.
  const text = !search ? 'Search Marivo Library' : pages.empty ? 'No Results Found' : null;
  return text ? <Text className="p-8 text-center text-base text-tertiary">{text}</Text> : null;
}

function entryKey(entry: Entry): string {
  return entry.key;
}
