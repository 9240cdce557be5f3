/*
 * Checks how a picture's leading bytes decide its type, and how stored copies take the place of
 * picture addresses in a text. Each test starts from reset documents, writes its copies there and
 * runs the swap on the resulting entries. Expected texts are built with dataAddress itself, so the
 * first group pins the types down separately.
 */
import { files } from '@/platform/files';
import { resetDocuments } from '@/platform/files.testing';
import { type Files } from '@/platform/files.types';
import { type DownloadedImage } from '@/downloads/state';
import { createPictureSwap, dataAddress, pictureType } from './pictureSwap';
import { captureLog } from '@/test/captureLog';

/**
 * Only the leading bytes matter to pictureType. The WebP mark stands at byte 8, after RIFF and
 * four bytes that are not compared, and the AVIF mark stands at byte 4. The text entry matches no
 * signature and so reaches the PNG fallback.
 */
const SIGNATURES = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46],
  gif: Array.from(Buffer.from('GIF89a')),
  webp: [...Buffer.from('RIFF'), 0x24, 0, 0, 0, ...Buffer.from('WEBPVP8 ')],
  avif: [0, 0, 0, 0x1c, ...Buffer.from('ftypavif')],
  bmp: Array.from(Buffer.from('BM')),
  icon: [0, 0, 1, 0, 1, 0],
  svg: Array.from(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
  xml: Array.from(Buffer.from('\uFEFF<?xml version="1.0"?><svg/>')),
  text: Array.from(Buffer.from('not a picture at all')),
};

/** A picture's bytes as Base64: a signature, then some bytes of its own. */
const picture = (kind: keyof typeof SIGNATURES, tag = '') =>
  Buffer.concat([Buffer.from(SIGNATURES[kind]), Buffer.from(`:${tag}:`)]).toString('base64');

const documents = () => files.documentDirectory();

/**
 * The file is written before the entry is returned, so the swap finds it. Names must differ within
 * a test, since a second copy of the same name would share its path.
 */
async function copyOf(name: string, base64: string): Promise<DownloadedImage> {
  const local = `${documents()}/${name}`;
  await files.writeBase64(local, base64);
  return { remote: `https://pictures.test/${name}`, local };
}

const img = (src: string) => `<img src="${src}">`;

beforeEach(resetDocuments);

describe('the type a picture copy is shown as', () => {
  test.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['avif', 'image/avif'],
    ['bmp', 'image/bmp'],
    ['icon', 'image/x-icon'],
    ['svg', 'image/svg+xml'],
    ['xml', 'image/svg+xml'],
    ['text', 'image/png'],
  ] as const)('%s bytes are %s', (kind, type) => {
    expect(pictureType(picture(kind))).toBe(type);
    expect(dataAddress(picture(kind))).toBe(`data:${type};base64,${picture(kind)}`);
  });

  // Whether decoding throws or gives too few bytes to match a signature, the answer is the same.
  test.each(['', 'A', '%%%%'])('an unreadable start "%s" is taken for a PNG', (base64) => {
    expect(pictureType(base64)).toBe('image/png');
  });
});

describe('swapping picture addresses for their copies', () => {
  const { swapPictures } = createPictureSwap(files);

  test('replaces each listed address by its copy, and leaves a missing copy to the network', async () => {
    const one = await copyOf('one.png', picture('png', '1'));
    // Nothing is written at this path, so the entry is passed over and the loop goes on to the
    // third picture.
    const gone = { remote: 'https://pictures.test/gone.png', local: `${documents()}/gone.png` };
    const three = await copyOf('three.jpg', picture('jpeg', '3'));
    const text = [one, gone, three].map((image) => img(image.remote)).join('');
    expect(await swapPictures([one, gone, three], text)).toBe(
      img(dataAddress(picture('png', '1'))) +
        img(gone.remote) +
        img(dataAddress(picture('jpeg', '3'))),
    );
  });

  test('replaces a picture found twice in order, one occurrence per entry', async () => {
    // Two entries for one address (as two downloads of it would list it), told apart by content.
    const first = await copyOf('twice.png', picture('png', 'first'));
    // Written under its own name so that both files exist, then given the first entry's address.
    const second = { ...(await copyOf('twice-b.png', picture('png', 'second'))) };
    second.remote = first.remote;
    const text = `<p>${img(first.remote)}</p><p>${img(first.remote)}</p><p>${img(first.remote)}</p>`;
    // The first entry takes the first occurrence, the second finds that place taken and moves on,
    // and the third occurrence stays because no entry is left for it.
    expect(await swapPictures([first, second], text)).toBe(
      `<p>${img(dataAddress(picture('png', 'first')))}</p>` +
        `<p>${img(dataAddress(picture('png', 'second')))}</p>` +
        `<p>${img(first.remote)}</p>`,
    );
  });

  test('a copy that cannot be read ends the swap with the replacements made so far', async () => {
    const log = captureLog();
    const one = await copyOf('one.png', picture('png', '1'));
    const broken = await copyOf('broken.png', picture('png', '2'));
    const three = await copyOf('three.png', picture('png', '3'));
    // Only reading is replaced. The broken copy still exists, so it fails with an error instead of
    // counting as missing.
    const failing: Files = {
      ...files,
      readBase64: async (path) => {
        if (path.endsWith('/broken.png')) throw new Error('The disk is unreadable.');
        return files.readBase64(path);
      },
    };
    const text = [one, broken, three].map((image) => img(image.remote)).join('');
    // The third copy is readable, but the error has left the loop before its turn. The first swap
    // was already collected and is still applied.
    expect(await createPictureSwap(failing).swapPictures([one, broken, three], text)).toBe(
      img(dataAddress(picture('png', '1'))) + img(broken.remote) + img(three.remote),
    );
    expect(log).toHaveBeenCalledWith('Error converting images:', expect.any(Error));
  });

  test('finds the copies where the markup is written with character references', async () => {
    const figure = await copyOf('figure.png', picture('gif'));
    // Both entries share one file. The second address holds a plain "&", which the text below
    // writes as "&amp;", so it is found only in its escaped form.
    const query = { ...figure, remote: 'https://pictures.test/figure.png?v=2&size=l' };
    const text =
      `&lt;img src=&quot;${figure.remote}&quot;&gt;` +
      `&lt;img src=&quot;https://pictures.test/figure.png?v=2&amp;size=l&quot;&gt;`;
    expect(await swapPictures([figure, query], text)).toBe(
      `&lt;img src=&quot;${dataAddress(picture('gif'))}&quot;&gt;` +
        `&lt;img src=&quot;${dataAddress(picture('gif'))}&quot;&gt;`,
    );
  });

  test('an address is not taken for the start of a longer one', async () => {
    const plain = await copyOf('chart.png', picture('png', 'plain'));
    // The longer address comes first on purpose: a plain search would stop there. The "?" after
    // the match rejects it, and the search goes on to the second picture.
    const text = `${img(`${plain.remote}?v=2`)}${img(plain.remote)}`;
    expect(await swapPictures([plain], text)).toBe(
      `${img(`${plain.remote}?v=2`)}${img(dataAddress(picture('png', 'plain')))}`,
    );
  });

  test('reads a copy kept under an older documents directory from the current one', async () => {
    const copy = await copyOf('moved.png', picture('png'));
    // The file lies in the current documents directory while the entry names another one, so the
    // stored path cannot be used as it stands.
    const moved = { ...copy, local: '/var/old-install/Documents/moved.png' };
    expect(await swapPictures([moved], img(copy.remote))).toBe(img(dataAddress(picture('png'))));
  });

  // These cases return before a file is touched. A missing text becomes an empty string even when
  // pictures are listed.
  test.each([
    ['no list', undefined, '<p>text</p>', '<p>text</p>'],
    ['an empty list', [], '<p>text</p>', '<p>text</p>'],
    ['no text', [{ remote: 'https://x/a.png', local: '/a.png' }], undefined, ''],
  ])('%s leaves the text as it is', async (_, images, text, expected) => {
    expect(await swapPictures(images, text)).toBe(expected);
  });
});

describe('reading one copy', () => {
  const { readPicture } = createPictureSwap(files);

  test('answers the copy as a data address, or null when it is gone', async () => {
    const icon = await copyOf('maths.png', picture('png'));
    expect(await readPicture(icon.local)).toBe(dataAddress(picture('png')));
    // The same path answered a picture just before, so the null below comes from the deletion
    // alone.
    await files.delete(icon.local);
    expect(await readPicture(icon.local)).toBeNull();
    expect(await readPicture('/..')).toBeNull();
  });
});
