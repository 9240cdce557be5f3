import { type AppDispatch, type RootState } from '@/core/store';
import { lazyScreen } from '@/core/chunks/lazyScreen';
import { log } from '@/core/log';

// One chunk for the whole tab: each screen opens from the one before it, and they share the
// library client, the covers and the book fields. What only the book screens need that weighs
// (the HTML renderer, pdf.js) is fetched apart, when they first show it.
const readTab = () => import('./chunk');

// The page's title while a book is open; the screens draw their own fallbacks.
const activeTitle = ({ read }: RootState) => {
  const title = read.activeBook?.title;
  return typeof title === 'string' ? title : undefined;
};

export const ExploreBooksScreen = lazyScreen(() =>
  readTab().then((module) => module.ExploreBooksScreen),
);
export const SearchBookScreen = lazyScreen(
  () => readTab().then((module) => module.SearchBookScreen),
  { back: true },
);
export const BookDetailsScreen = lazyScreen(
  () => readTab().then((module) => module.BookDetailsScreen),
  { title: activeTitle, back: true },
);
export const ReadBookScreen = lazyScreen(() => readTab().then((module) => module.ReadBookScreen), {
  title: activeTitle,
  back: true,
});

/** Fetches the chunk at sign-in to ask for the categories; the tab then opens without a wait. */
export async function requestBookCategories(dispatch: AppDispatch): Promise<void> {
  try {
    await (await readTab()).requestBookCategories(dispatch);
  } catch (error) {
    log.info('The library could not be loaded:', error);
  }
}
