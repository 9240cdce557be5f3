// Records of the library service, with its own field names. A book travels whole: every field it
// holds, named here or not, reaches the book details and the analytics event of a sample reading.

type Id = string | number;

/** One button of the category bar; `name` is also the genre filter of the book list. */
export type Category = { id: Id; name: string; [field: string]: unknown };

export type BookCover = { url?: string; [field: string]: unknown };

/**
 * One element of a page's `records`. The service may leave any field out, so every one is
 * optional and the views fall back where one is missing or of another kind.
 */
export type Book = {
  id?: Id;
  title?: string;
  author?: string;
  book_cover?: BookCover | null;
  /** A number, or a text holding one. */
  rating?: number | string;
  /** HTML; may be empty. */
  description?: string;
  [field: string]: unknown;
};

/** The `data` of a successful book-list reply. */
export type BookPage = {
  records: Book[];
  total_pages: number;
  has_more_pages: boolean;
  [field: string]: unknown;
};

/** The `data` of a successful document reply: where the book's document file is. */
export type BookDocument = { url: string; [field: string]: unknown };
