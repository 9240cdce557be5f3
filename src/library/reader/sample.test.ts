import { endsSample, pageAt, pdfFailure, sliderPosition, slides } from './sample';

describe("a sample's slider", () => {
  it.each([
    // address, current page, page count, position, turns pages
    ['http://x/samples/1.pdf', 20, 40, 0.5, true],
    ['http://x/samples/1.pdf', undefined, 40, 0, true],
    ['http://x/samples/1.pdf?v=2', 40, 40, 1, true],
    ['http://x/samples/4.epub', 20, 40, 0, false],
    ['http://x/samples/4/content.opf', 20, 40, 0, false],
    // Neither a PDF nor a book: the position follows the page, the slider turns none.
    ['http://x/document?id=9', 10, 40, 0.25, false],
  ])(
    'on %s at page %s of %i stands at %d; turns pages: %s',
    (uri, page, count, position, turns) => {
      expect(sliderPosition(uri, page, count)).toBe(position);
      expect(slides(uri)).toBe(turns);
    },
  );

  it.each([
    [0.5, 40, 20],
    [0.51, 40, 20],
    [0.0125, 40, 1],
    // The left end stands for the first page: there is no page 0.
    [0, 40, 1],
    [1, 40, 40],
    [0.5, 7, 4],
  ])('at %d of %i pages asks for page %i', (position, count, page) => {
    expect(pageAt(position, count)).toBe(page);
  });

  it('ends the sample above page 5', () => {
    expect([4, 5, 6, 20].map(endsSample)).toEqual([false, false, true, true]);
  });

  it.each([
    ['DownloadFailed:http://x/samples/1.pdf', 'Download failed. Try again later.'],
    ['Invalid PDF structure.', 'This sample could not be opened.'],
  ])('words the failure "%s" as "%s"', (description, text) => {
    expect(pdfFailure(description)).toBe(text);
  });
});
