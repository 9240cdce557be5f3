// The Read tab's screens, and the book categories request of the signed-in stack. Phones load them
// with the app; the web build splits them off into a chunk of their own (readScreens.web.ts).
export { ExploreBooksScreen, requestBookCategories, SearchBookScreen } from '../../library/readTab';
