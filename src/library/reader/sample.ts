// The rules of a book's sample: how far it goes, and what its page slider does.

/** Reaching a page above this ends the sample. */
export const SAMPLE_PAGES = 5;

export const DOWNLOAD_FAILED = 'Download failed. Try again later.';
/** A document that arrived but cannot be shown as a PDF. */
export const SAMPLE_UNREADABLE = 'This sample could not be opened.';

export function endsSample(page: number): boolean {
  return page > SAMPLE_PAGES;
}

/** The slider's position: the share of the pages read, except for a book that is no PDF. */
export function sliderPosition(uri: string, page: number | undefined, pageCount: number): number {
  if (uri.includes('.epub') || uri.includes('.opf')) return 0;
  if (!page || pageCount <= 0) return 0;
  return Math.min(1, Math.max(0, page / pageCount));
}

/** Only a PDF's slider turns pages. */
export function slides(uri: string): boolean {
  return uri.includes('.pdf');
}

/** The page a slider position stands for; the left end shows the first page, as there is no 0. */
export function pageAt(position: number, pageCount: number): number {
  return Math.min(pageCount, Math.max(1, Math.round(position * pageCount)));
}

/** What the reader says when the PDF view fails, by the description it gives. */
export function pdfFailure(description: string): string {
  return description.includes('DownloadFailed') ? DOWNLOAD_FAILED : SAMPLE_UNREADABLE;
}
