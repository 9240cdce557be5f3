import { isAcceptedDocument, isPictureFile } from './pickedFile';

describe('isAcceptedDocument', () => {
  it.each([
    ['application/pdf', true],
    ['APPLICATION/PDF', true],
    ['application/vnd.ms-excel', true],
    ['text/csv', true],
    ['text/comma-separated-values', true],
    ['application/txt', true],
    // A text file and a newer workbook name none of the four words in their types.
    ['text/plain', true],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', true],
    ['application/msword', false],
    ['image/png', false],
    ['text/html', false],
    ['', false],
  ])('%j is %s', (type, accepted) => {
    expect(isAcceptedDocument(type)).toBe(accepted);
  });
});

describe('isPictureFile', () => {
  it.each([
    [{ type: 'image/jpeg' }, true],
    [{ type: 'application/pdf' }, false],
    [{}, false],
  ])('%j is %s', (file, picture) => {
    expect(isPictureFile(file)).toBe(picture);
  });
});
