/*
 * Generates the library's fixed set of books and, on request, a sample PDF for one of them.
 * `build` crosses the genres with the title patterns for each series and numbers the books as it
 * goes. `makeBook` derives nearly everything else from that number, including which optional
 * fields are left out, so a change in the order of genres or titles alters the books that follow.
 * `bookSamplePdf` draws its text from a generator seeded with the book's id.
 */
import { seededRandom } from '../core/random';
import { makePdf, type PdfPage } from './pdf';

export type Genre = { id: number; name: string };

export type Book = {
  id: number;
  title: string;
  author: string;
  hasCover: boolean;
  /**
   * Book 1 has the text '3.5', book 2 the number 4, and book 5 no rating. Values run from 3 to 5
   * in halves.
   */
  rating?: number | string;
  description?: string;
  category: 'academic' | 'leisure';
  genre: string;
  year: number;
  /** The document's form: every book has a PDF sample except one EPUB. */
  format: 'pdf' | 'epub';
};

/** More genres than the app shows (it keeps the first 20). */
export const GENRES: Genre[] = [
  'Mathematics',
  'Science',
  'Biology',
  'Chemistry',
  'Physics',
  'Geography',
  'History',
  'Languages',
  'Literature',
  'Poetry',
  'Drama',
  'Business',
  'Economics',
  'Accounting',
  'Computing',
  'Technology',
  'Agriculture',
  'Art & Design',
  'Music',
  'Sport',
  'Health',
  'Religion',
  'Study Skills',
  'Travel',
].map((name, i) => ({ id: 101 + i, name }));

const TITLES = ['Understanding {g}', '{g} Made Simple', 'Notes & Exercises in {g}'];
const INITIALS = ['A.', 'B.', 'C.', 'D.', 'F.', 'G.', 'K.', 'M.', 'N.', 'R.', 'S.', 'T.'];
const SURNAMES = [
  'Banda',
  'Chikomo',
  'Dlamini',
  'Gora',
  'Hove',
  'Marufu',
  'Ndlovu',
  'Shumba',
  'Tembo',
  'Zvobgo',
];

function description(book: Pick<Book, 'title' | 'genre'>): string {
  return `<p><strong>${book.title}</strong> is a clear guide to ${book.genre.toLowerCase()} for secondary school pupils.</p><p>Each chapter ends with <em>questions</em> and a short summary.</p>`;
}

/**
 * Five series of every title: the first 72 books as they always were, then "Book 2" to "Book 5",
 * so that 330 academic books (22 pages of 15) are there to scroll through.
 */
const SERIES = 5;

function build(): Book[] {
  const books: Book[] = [];
  // Each round adds 24 × 3 = 72 books, so book 73 is "Understanding Mathematics, Book 2". The
  // first series keeps its plain titles.
  for (let series = 1; series <= SERIES; series++) {
    GENRES.forEach((genre, g) =>
      TITLES.forEach((pattern, t) => {
        const title = pattern.replace('{g}', genre.name);
        // The id is worked out before the push, so ids start at 1 and have no gaps. The leisure
        // rule first picks book 12, the third Chemistry title, and then every twelfth book after
        // it.
        books.push(
          makeBook({
            id: books.length + 1,
            title: series === 1 ? title : `${title}, Book ${series}`,
            genre: genre.name,
            // One title in twelve is for leisure.
            category: (g * 3 + t) % 12 === 11 ? 'leisure' : 'academic',
          }),
        );
      }),
    );
  }
  return books;
}

function makeBook({
  id,
  title,
  genre,
  category,
}: Pick<Book, 'id' | 'title' | 'genre' | 'category'>): Book {
  // Seeded by id, so the author follows from the book's number and not from its title.
  const random = seededRandom(`book/${id}`);
  const book: Book = {
    id,
    title,
    author: `${random.pick(INITIALS)} ${random.pick(SURNAMES)}`,
    hasCover: id % 29 !== 0,
    category,
    genre,
    year: 2005 + (id % 18),
    format: id === 4 ? 'epub' : 'pdf',
  };
  // Ratings come as numbers and as texts; one book has none.
  if (id !== 5) book.rating = id % 3 === 1 ? String(3 + (id % 5) / 2) : 3 + (id % 4) / 2;
  // There are three outcomes: no description (book 6), an empty one (book 3), or markup. Book 17
  // meets both conditions, and there the missing field wins.
  if (id % 11 !== 6) book.description = id % 7 === 3 ? '' : description(book);
  return book;
}

/**
 * Built while the module loads, so it must stand below the constants that `build` reads.
 */
export const BOOKS: Book[] = build();

/**
 * Counts the title page, which leaves 39 pages of text.
 */
export const SAMPLE_PAGES = 40;

export function bookSamplePdf(book: Book): Promise<Buffer> {
  const random = seededRandom(`sample/${book.id}`);
  const sentences = [
    `This chapter introduces the main ideas of ${book.genre.toLowerCase()}.`,
    'Read each section, then answer the questions at the end of the page.',
    'Key words are explained the first time they appear.',
    'Worked examples show every step of the method.',
    'Try the exercise on your own before you look at the answer.',
  ];
  // The first page is the title page; then five pages make a chapter. Index 1 is "Chapter 1, page
  // 2", index 6 is "Chapter 2, page 7", and the last is "Chapter 8, page 40". Lines are picked
  // independently, so sentences repeat within a page.
  const pages: PdfPage[] = Array.from({ length: SAMPLE_PAGES }, (_, i) =>
    i === 0
      ? {
          heading: book.title,
          lines: [`by ${book.author}`, '', `Sample of ${SAMPLE_PAGES} pages.`],
        }
      : {
          heading: `Chapter ${Math.floor((i - 1) / 5) + 1}, page ${i + 1}`,
          lines: Array.from({ length: 12 }, () => random.pick(sentences)),
        },
  );
  return makePdf(book.title, pages);
}
