import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { Container } from '@/views/Container';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { _onGetBooks, ALL_CATEGORY } from '@/library/client/libraryAPI';
import { type Entry } from '@/library/common/listing';
import { runKey, TRY_AGAIN, useBookPages } from '@/library/common/useBookPages';
import { useSelectBook } from '@/library/common/useSelectBook';
import { type ReadNavigation } from '@/library/navigation';
import { Book, BookPlaceholder } from './Book';
import { useGridColumns } from './columns';
import { Header } from './Header';

const exploreBooks = (category: string, page: number) =>
  _onGetBooks({ category, page, search: '' });

/**
 * The library's academic books as a grid, loaded page by page as the pupil scrolls, with a bar
 * of categories above it. The list, category and page stay while the pupil visits a book.
 */
export function ExploreBooksScreen() {
  const navigation = useNavigation<ReadNavigation>();
  const columns = useGridColumns();
  const select = useSelectBook();
  // Each choice is a run of its own: choosing the chosen category again reloads its first page.
  const [choice, setChoice] = useState({ run: 1, category: ALL_CATEGORY.name });
  const pages = useBookPages({
    key: runKey(choice.run, choice.category),
    books: exploreBooks,
    firstPagePlaceholders: true,
    keep: ['books', choice.category],
  });

  const onChangeCategory = useCallback((category: string) => {
    setChoice((held) => ({ run: held.run + 1, category }));
  }, []);

  const width = `${100 / columns}%` as const;
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => (
      <View style={{ width }}>
        {item.kind === 'book' ? <Book book={item.book} _onSelect={select} /> : <BookPlaceholder />}
      </View>
    ),
    [width, select],
  );

  const failure = (fill: boolean) => (
    <TryAgain
      fill={fill}
      message={pages.message}
      onRetry={pages.retry}
      label={TRY_AGAIN}
      offline={fill && pages.offline}
    />
  );

  return (
    <Container>
      <Header
        navigation={navigation}
        category={choice.category}
        _onChangeCategory={onChangeCategory}
      />
      <KeptLine offlineSince={pages.offlineSince} onRetry={pages.retry} />
      {pages.status === 'failed' && pages.page === 1 ? (
        failure(true)
      ) : pages.entries.length > 0 ? (
        <FlatList
          // A new column count needs a new list.
          key={columns}
          testID="book-grid"
          data={pages.entries}
          numColumns={columns}
          keyExtractor={entryKey}
          renderItem={renderItem}
          contentContainerClassName="px-2 pb-4"
          onEndReached={pages.loadMore}
          // Within one visible length of the end.
          onEndReachedThreshold={1}
          // Counted in rows, the window in screen heights: smaller than the defaults, so that each
          // batch of new rows is short enough not to hold up the scrolling on a slow phone.
          windowSize={7}
          maxToRenderPerBatch={2}
          initialNumToRender={6}
          aria-busy={pages.status === 'loading'}
          ListFooterComponent={pages.status === 'failed' ? failure(false) : null}
        />
      ) : null}
    </Container>
  );
}

function entryKey(entry: Entry): string {
  return entry.key;
}
