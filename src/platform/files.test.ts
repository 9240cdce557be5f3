import 'fake-indexeddb/auto';

import { Directory, Paths } from 'expo-file-system';

import { files as phoneFiles } from './files';
import { type Files } from './files.types';
import { files as webFiles } from './files.web';

const bytes = (...values: number[]) => Buffer.from(values).toString('base64');
/**
 * Shared by both platforms' runs and the phone test below: two tests that use the same name, such
 * as "gone.png", still get different paths.
 */
let serial = 0;

describe.each([
  ['phone', phoneFiles],
  ['web', webFiles],
] as [string, Files][])('files (%s)', (_platform, files) => {
  const pathOf = (name: string) => `${files.documentDirectory()}/${serial++}-${name}`;

  it('names the documents directory without a closing slash', () => {
    expect(files.documentDirectory()).not.toMatch(/\/$/);
  });

  it('reads back the bytes written as Base64, and a new write replaces them', async () => {
    const path = pathOf('figure.png');
    // Holds 0, 255 and a CR LF pair, bytes that a detour through text or a line-ending conversion
    // would change.
    const picture = bytes(0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10);
    await files.writeBase64(path, picture);
    expect(await files.exists(path)).toBe(true);
    expect(await files.readBase64(path)).toBe(picture);

    // Three bytes over the earlier eight: a write that failed to truncate would leave a tail and
    // fail the comparison.
    await files.writeBase64(path, bytes(1, 2, 3));
    expect(await files.readBase64(path)).toBe(bytes(1, 2, 3));
  });

  it('keeps "?", "#", "%" and blanks as parts of separate names', async () => {
    const names = ['chart.png', 'chart.png?v=2', 'chart.png#top', 'a%2Fb.png', 'my picture.png'];
    const paths = names.map(pathOf);
    // All are written before any is read: if two names led to one file, the later write would show
    // up as the wrong index under the earlier name.
    for (const [index, path] of paths.entries()) await files.writeBase64(path, bytes(index));
    for (const [index, path] of paths.entries()) {
      expect(await files.readBase64(path)).toBe(bytes(index));
    }
  });

  it('deletes a file, counts a file already gone as deleted, and fails to read it', async () => {
    const path = pathOf('gone.png');
    await files.writeBase64(path, bytes(7));
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.delete(path)).resolves.toBeUndefined();
    await expect(files.readBase64(path)).rejects.toThrow();
  });

  it('lists the paths of the files written, as they were written, and not the deleted ones', async () => {
    const kept = [pathOf('one.png'), pathOf('two words.png?v=1')];
    const gone = pathOf('gone.png');
    for (const path of [...kept, gone]) await files.writeBase64(path, bytes(1));
    await files.delete(gone);
    const listed = await files.list();
    // Only containment is checked, since files from earlier tests are listed too.
    expect(listed).toEqual(expect.arrayContaining(kept));
    expect(listed).not.toContain(gone);
  });
});

describe('files on phones', () => {
  it('puts names with "?" and "#" in the documents directory itself', async () => {
    const name = `${serial++}-chart.png?v=2#top`;
    await phoneFiles.writeBase64(`${phoneFiles.documentDirectory()}/${name}`, bytes(1));
    // Reads the directory itself rather than `files.list()`, so a name cut at "?" or placed in a
    // subfolder would be noticed. Names are decoded first, as an entry may report its name
    // percent-encoded.
    const listed = new Directory(Paths.document).list().map((entry) => entry.name);
    expect(listed.map(decodeURIComponent)).toContain(name);
  });

  it('tells the free disk space', async () => {
    expect(await phoneFiles.freeSpace()).toBe(Paths.availableDiskSpace);
  });
});

describe('files on the web', () => {
  // The whole descriptor is kept, so the global goes back exactly as it was, or is removed again
  // where the runtime had none.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserWith = (storage: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('tells the free space as the quota less what the origin uses, or nothing without an estimate', async () => {
    browserWith({ estimate: async () => ({ quota: 5_000_000, usage: 1_250_000 }) });
    expect(await webFiles.freeSpace()).toBe(3_750_000);
    // With no `storage` at all, the optional calls end in undefined, which is answered as null
    // rather than 0.
    browserWith(undefined);
    expect(await webFiles.freeSpace()).toBeNull();
  });
});
