/*
 * Checks how an address becomes a file name and how a stored path is found again in the current
 * documents directory, with no files or server involved.
 */
import { pathInDocuments, pictureFileName, shortHash } from './pictureFiles';

/**
 * Uses the real hash, so these tests fix how a name is put together and not the hash values.
 */
const hashed = (address: string, part: string) => `${shortHash(address)}-${part}`;

describe('pictureFileName', () => {
  // Separators are removed, not replaced, so "..%2F..%2fevil.png" closes up to "....evil.png",
  // which can no longer climb out of a directory.
  it.each([
    ['https://s.test/lessons/figure.png', 'figure.png'],
    ['https://s.test/lessons/my picture.png', 'my_picture.png'],
    ['https://s.test/lessons/pic.png?v=2', 'pic.png?v=2'],
    ['https://s.test/a/..\\..\\x.png', '....x.png'],
    ['https://s.test/a/..%2F..%2fevil.png', '....evil.png'],
    ['https://s.test/a/tab\tand\u0000nul\u007f.png', 'tabandnul.png'],
  ])('names %j after a hash of it and %j', (address, part) => {
    expect(pictureFileName(address)).toBe(hashed(address, part));
  });

  it.each(['https://s.test/a/..', 'https://s.test/a/.', 'https://s.test/a/'])(
    'names %s after the hash alone',
    (address) => {
      expect(pictureFileName(address)).toBe(shortHash(address));
    },
  );

  it('keeps a long name bounded, with its extension', () => {
    // The cut spares the extension: 60 times "x" and ".png" make up the 64 characters allowed.
    const name = pictureFileName(`https://s.test/${'x'.repeat(5000)}.png`);
    expect(name.length).toBeLessThanOrEqual(76);
    expect(name).toMatch(/^[0-9a-z]+-x+\.png$/);
  });

  it('tells addresses with the same last part apart', () => {
    expect(pictureFileName('https://s.test/a/figure.png')).not.toBe(
      pictureFileName('https://s.test/b/figure.png'),
    );
  });
});

describe('pathInDocuments', () => {
  it('finds a stored copy in the current documents directory', () => {
    expect(pathInDocuments('file:///new/Documents', 'file:///old/Documents/abc-figure.png')).toBe(
      'file:///new/Documents/abc-figure.png',
    );
  });

  // The last parts are two dots, nothing at all, and a name with a backslash.
  it.each(['file:///old/Documents/..', 'file:///old/Documents/', 'file:///old/a\\..'])(
    'names no file for %s',
    (local) => {
      expect(pathInDocuments('file:///new/Documents', local)).toBeNull();
    },
  );
});
