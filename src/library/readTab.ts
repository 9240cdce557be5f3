// What the Read tab brings: its screens, and the categories request of the signed-in stack. The
// web build loads all of it as one chunk of its own, kept out of the first bundle.
export { BookDetailsScreen } from './details/BookDetailsScreen';
export { ExploreBooksScreen } from './explore/ExploreBooksScreen';
export { ReadBookScreen } from './reader/ReadBookScreen';
export { SearchBookScreen } from './search/SearchBookScreen';
export { requestBookCategories } from './state/bookCategories';
