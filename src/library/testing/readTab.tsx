import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { settings } from '@/config/settings';
import { type ReadStackParamList } from '@/core/navigation/routes';
import { createStore } from '@/app/store';
import { ReadTab } from '@/library/tab/Tab';
import { renderWithStore } from '@/test/render';
import { type StandIn } from '@/test/standIn';
import { type Book, type Category } from '@/library/client/records';
import { type Entry } from '@/library/common/listing';
import { updateActiveBook, updateCategories } from '@/library/state/readSlice';
import { type PendingRequest } from './libraryServer';

export const CATEGORIES: Category[] = [
  { id: '34523', name: 'All' },
  { id: 101, name: 'Mathematics' },
  { id: 102, name: 'Science' },
];

/** The Read tab's stack with a real store holding the categories. */
export function renderReadTab(categories: Category[] | null = CATEGORIES) {
  const store = createStore();
  if (categories) store.dispatch(updateCategories(categories));
  const navigation = createNavigationContainerRef<ReadStackParamList>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <ReadTab />
    </NavigationContainer>,
    store,
  );
  return { store, navigation };
}

type ListProps = { data: Entry[]; numColumns?: number; onEndReached: () => void };

/** The list behind a test id, as its screen hands it the entries. */
export function listOf(testID: string): ListProps {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && node.type !== FlatList) node = node.parent;
  if (!node) throw new Error(`${testID} is not a list.`);
  return node.props as ListProps;
}

/** What a list shows: the ids of its books, and how many placeholders follow them. */
export function shown(testID: string): { books: unknown[]; placeholders: number } {
  if (!screen.queryByTestId(testID)) return { books: [], placeholders: 0 };
  const { data } = listOf(testID);
  return {
    books: data.flatMap((entry) => (entry.kind === 'book' ? [entry.book.id] : [])),
    placeholders: data.filter((entry) => entry.kind === 'placeholder').length,
  };
}

export function ids(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** Scrolled to within one visible length of the end. */
export function scrollToEnd(testID: string): void {
  act(() => listOf(testID).onEndReached());
}

/** Real HTTP under a loaded machine: waits longer than the default second. */
export function eventually(check: () => void): Promise<void> {
  return waitFor(check, { timeout: 10_000 });
}

/** The request that comes as number `index` (from 0), once it has come. */
export async function nth(pending: PendingRequest[], index: number): Promise<PendingRequest> {
  await eventually(() => expect(pending.length).toBeGreaterThan(index));
  return pending[index];
}

export type BookScreen = 'BookDetails' | 'ReadBook';

/**
 * The Read tab opened at a book's screens, on the explore grid, with `book` as the active book:
 * `['BookDetails']` shows its details, `['BookDetails', 'ReadBook']` its sample.
 */
export function renderBookScreens(book: Book | null, screens: BookScreen[] = ['BookDetails']) {
  const store = createStore();
  if (book) store.dispatch(updateActiveBook(book));
  const navigation = createNavigationContainerRef<ReadStackParamList>();
  const routes = [{ name: 'ExploreLibrary' as const }, ...screens.map((name) => ({ name }))];
  renderWithStore(
    <NavigationContainer ref={navigation} initialState={{ index: screens.length, routes }}>
      <ReadTab />
    </NavigationContainer>,
    store,
  );
  return { store, navigation, route: () => navigation.getCurrentRoute()?.name };
}

/** The library credential the stand-in takes, for the tests of one file. */
export function lendLibraryCredential(standIn: StandIn): void {
  const held = settings.libraryToken;
  beforeEach(() => {
    settings.libraryToken = standIn.services.libraryToken;
  });
  afterEach(() => {
    settings.libraryToken = held;
  });
}
