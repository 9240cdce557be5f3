// The Read tab's screens, and the book categories request of the signed-in stack. Phones carry
// them in their bundle; the web build keeps them in a chunk of their own (readScreens.web.ts).
import {
  BookDetailsScreen as Details,
  ExploreBooksScreen as Explore,
  ReadBookScreen as Reader,
  SearchBookScreen as Search,
} from './chunk';
import { bundledScreen } from '@/core/chunks/lazyScreen';

export { requestBookCategories } from './chunk';
export const ExploreBooksScreen = bundledScreen(Explore);
export const SearchBookScreen = bundledScreen(Search);
export const BookDetailsScreen = bundledScreen(Details);
export const ReadBookScreen = bundledScreen(Reader);
