import { seededRandom } from '../core/random';
import { makePdf, type PdfPage } from './pdf';
import { type Paper } from './syllabus';

/** A past exam paper: a cover page, pages of questions in sections and a page for working. */
export function pastPaperPdf(paper: Paper, subjectName: string): Promise<Buffer> {
  const random = seededRandom(paper.path);
  const questions = (from: number): string[] =>
    Array.from({ length: 8 }, (_, i) => {
      const a = random.int(10, 99);
      const b = random.int(2, 9);
      return `${from + i}. ${subjectName}: answer part (a) and part (b). (a) Work out ${a} times ${b}. (b) Explain your method in one sentence. [${random.int(2, 6)} marks]`;
    });
  // Short papers have a page per section, the full ones four.
  const perSection = paper.pages > 5 ? 4 : 1;
  const pages: PdfPage[] = [
    {
      heading: paper.name,
      lines: [
        `Subject: ${subjectName}`,
        `Year: ${paper.year}`,
        'Time: 2 hours 30 minutes',
        '',
        'Instructions to candidates',
        'Answer all questions. Write your answers in the spaces provided.',
        'Show all your working. Marks are shown in brackets at the end of each question.',
      ],
    },
    ...Array.from({ length: paper.pages - 2 }, (_, i) => ({
      heading: `Section ${String.fromCharCode(65 + Math.floor(i / perSection))}`,
      lines: questions(1 + i * 8),
    })),
    // Turned on its side, as a paper's graph or working sheet often is.
    {
      heading: 'Working space',
      lines: ['Use this page for rough work. It will not be marked.'],
      landscape: true,
    },
  ];
  return makePdf(paper.name, pages);
}
