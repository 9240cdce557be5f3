/*
 * Checks the three functions that judge a picked file by its mime type or size, each against a
 * table of inputs and expected answers. They depend on their arguments alone, so nothing is
 * rendered or faked.
 */
import {
  isAcceptedDocument,
  isPictureFile,
  MAX_PICKED_BYTES,
  NOT_A_PICTURE,
  pictureRefusal,
  TOO_LARGE,
} from './pickedFile';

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
  // A missing type means "not a picture" here, while pictureRefusal lets it pass.
  it.each([
    [{ type: 'image/jpeg' }, true],
    [{ type: 'application/pdf' }, false],
    [{}, false],
  ])('%j is %s', (file, picture) => {
    expect(isPictureFile(file)).toBe(picture);
  });
});

describe('pictureRefusal', () => {
  // The limit itself is allowed: 10,485,760 bytes give null, one byte more gives TOO_LARGE. A
  // missing size counts as 0 and passes.
  it.each([
    [{ mimeType: 'image/jpeg', size: MAX_PICKED_BYTES }, null],
    [{ mimeType: 'IMAGE/PNG' }, null],
    // A phone's gallery that tells no type holds pictures only.
    [{}, null],
    [{ mimeType: 'image/webp', size: MAX_PICKED_BYTES + 1 }, TOO_LARGE],
    [{ mimeType: 'text/html', size: 10 }, NOT_A_PICTURE],
    [{ mimeType: 'image/svg+xml' }, NOT_A_PICTURE],
    [{ mimeType: 'application/octet-stream' }, NOT_A_PICTURE],
  ])('%j: %s', (picked, refusal) => {
    expect(pictureRefusal(picked)).toBe(refusal);
  });
});
