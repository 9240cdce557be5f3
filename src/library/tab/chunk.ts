// What the Read tab brings: its screens, and the categories request of the signed-in stack. The
// web build loads all of it as one chunk of its own, kept out of the first bundle.
export { BookDetailsScreen } from '@/library/details/BookDetailsScreen';
export { ExploreBooksScreen } from '@/library/explore/ExploreBooksScreen';
export { ReadBookScreen } from '@/library/reader/ReadBookScreen';
export { SearchBookScreen } from '@/library/search/SearchBookScreen';
export { requestBookCategories } from '@/library/state/bookCategories';
