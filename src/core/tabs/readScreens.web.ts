import { type AppDispatch } from '../store';
import { lazyScreen } from '../navigation/lazyScreen';

// One chunk for the whole tab: the search screen opens from the explore screen, and the library
// client comes with them.
const readTab = () => import('../../library/readTab');

export const ExploreBooksScreen = lazyScreen(() =>
  readTab().then((module) => module.ExploreBooksScreen),
);
export const SearchBookScreen = lazyScreen(
  () => readTab().then((module) => module.SearchBookScreen),
  { back: true },
);

/** Fetches the chunk at sign-in to ask for the categories; the tab then opens without a wait. */
export async function requestBookCategories(dispatch: AppDispatch): Promise<void> {
  try {
    await (await readTab()).requestBookCategories(dispatch);
  } catch (error) {
    console.log('The library could not be loaded:', error);
  }
}
