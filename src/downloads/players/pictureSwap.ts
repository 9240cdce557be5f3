import { base64ToBytes } from '@/platform/base64';
import { type Files } from '@/platform/files.types';
import { pathInDocuments } from '@/downloads/manager/pictureFiles';
import { type DownloadedImage } from '@/downloads/state/records';
import { log } from '@/core/log';

const startsWith = (bytes: Uint8Array, text: string, at = 0) =>
  Array.from(text).every((char, index) => bytes[at + index] === char.charCodeAt(0));

/**
 * The picture's media type as its first bytes tell it; "image/png" when they tell none, which
 * is what every copy was taken for until its bytes were looked at.
 */
export function pictureType(base64: string): string {
  let head: Uint8Array;
  try {
    // 24 characters are 18 bytes: enough for every signature below.
    head = base64ToBytes(base64.slice(0, 24).replace(/=+$/, ''));
  } catch {
    return 'image/png';
  }
  if (head[0] === 0x89 && startsWith(head, 'PNG', 1)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (startsWith(head, 'GIF87a') || startsWith(head, 'GIF89a')) return 'image/gif';
  if (startsWith(head, 'RIFF') && startsWith(head, 'WEBP', 8)) return 'image/webp';
  if (startsWith(head, 'ftypavif', 4) || startsWith(head, 'ftypavis', 4)) return 'image/avif';
  if (startsWith(head, 'BM')) return 'image/bmp';
  if (head[0] === 0 && head[1] === 0 && head[2] === 1 && head[3] === 0) return 'image/x-icon';
  // Read as Latin-1: a UTF-8 byte order mark is these three characters.
  const text = String.fromCharCode(...head).replace(/^(\u00ef\u00bb\u00bf)?\s*/, '');
  if (text.startsWith('<svg') || text.startsWith('<?xml')) return 'image/svg+xml';
  return 'image/png';
}

/** The picture's bytes (standard Base64 text) as a data address. */
export function dataAddress(base64: string): string {
  return `data:${pictureType(base64)};base64,${base64}`;
}

// An address written in an attribute ends at its quote (or, in markup written with character
// references, at the "&" of "&quot;"), at a blank or at the tag's end: "…/a.png" is not found
// inside "…/a.png?v=2".
const ENDS_ADDRESS = /["'\s>&]/;

/** Where the address stands in the text at or after `from`, as a whole address; -1 if nowhere. */
function findAddress(text: string, address: string, from: number): number {
  for (let at = text.indexOf(address, from); at !== -1; at = text.indexOf(address, at + 1)) {
    const next = text.charAt(at + address.length);
    if (next === '' || ENDS_ADDRESS.test(next)) return at;
  }
  return -1;
}

type Swap = { at: number; length: number; data: string };

/** The swaps chosen so far, applied to the text in one pass. */
function applied(text: string, swaps: Swap[]): string {
  const parts: string[] = [];
  let from = 0;
  for (const swap of [...swaps].sort((a, b) => a.at - b.at)) {
    parts.push(text.slice(from, swap.at), swap.data);
    from = swap.at + swap.length;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** The offline players' reading of picture copies, from the device alone. */
export function createPictureSwap(files: Files) {
  async function readCopy(local: string): Promise<string | null> {
    const path = pathInDocuments(files.documentDirectory(), local);
    if (path === null || !(await files.exists(path))) return null;
    return dataAddress(await files.readBase64(path));
  }

  /** The copy at a stored `local` path as a data address; null when missing or unreadable. */
  async function readPicture(local: string): Promise<string | null> {
    try {
      return await readCopy(local);
    } catch (error) {
      log.info('A picture copy could not be read:', error);
      return null;
    }
  }

  /**
   * The text with each listed picture's address replaced by its copy as a data address, entry
   * by entry: each takes the first occurrence of its address not taken before it, so a picture
   * found twice (and listed twice) is replaced in order. A copy that is missing leaves its
   * address to the network; a copy that cannot be read ends the swap with what was done so far.
   */
  async function swapPictures(
    images: readonly DownloadedImage[] | undefined,
    text: string | undefined,
  ): Promise<string> {
    if (!text || !images?.length) return text ?? '';
    const swaps: Swap[] = [];
    const taken = new Set<number>();
    try {
      for (const image of images) {
        const place = firstFree(text, image.remote, taken);
        if (place === null) continue;
        const data = await readCopy(image.local);
        if (data === null) continue;
        taken.add(place.at);
        swaps.push({ ...place, data });
      }
    } catch (error) {
      log.info('Error converting images:', error);
    }
    return applied(text, swaps);
  }

  return { readPicture, swapPictures };
}

/**
 * The first place of the address not taken yet. A copy's address is found as stored, or, in
 * markup whose "&" are written as "&amp;", in that form.
 */
function firstFree(
  text: string,
  remote: string,
  taken: Set<number>,
): { at: number; length: number } | null {
  if (remote === '') return null;
  for (const address of new Set([remote, remote.replace(/&/g, '&amp;')])) {
    for (
      let at = findAddress(text, address, 0);
      at !== -1;
      at = findAddress(text, address, at + 1)
    ) {
      if (!taken.has(at)) return { at, length: address.length };
    }
  }
  return null;
}
