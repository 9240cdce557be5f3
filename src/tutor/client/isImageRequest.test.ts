import { isImageRequest } from './isImageRequest';

describe('isImageRequest', () => {
  it.each([
    ['Draw a picture of the heart', true],
    ['Please, SHOW me the Design!', true],
    // Plain substrings: "get" and "photo" inside longer words.
    ['Explain photosynthesis and how plants get energy', true],
    ['Together we designs', true],
    ['Explain the water cycle', false],
    ['Give me an answer', false],
    ['An image of a leaf', false],
    ['', false],
    // Punctuation between letters is deleted, so the words close up.
    ['dr-aw a pic.ture', true],
    // Non-ASCII letters are deleted too: "dráw" becomes "drw".
    ['dráw a picture', false],
    ['Dessine-moi une image, s’il te plaît', false],
    ['make\nan\tillustration', true],
  ])('%j is %s', (text, expected) => {
    expect(isImageRequest(text)).toBe(expected);
  });
});
