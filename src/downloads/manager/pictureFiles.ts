// Where a picture's copy lives. Names are unique per address (a short hash of the whole
// address leads them), so two downloads never overwrite each other's copies, and safe: nothing
// of an address can lead a copy out of the documents directory.

const LONGEST_PART = 64;

/** 53 bits of a string hash (cyrb53), in base 36: eleven characters at most. */
export function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The address's last part as a name: blanks as "_", no separators, dot names or controls. */
function readablePart(address: string): string {
  const part = address
    .slice(address.lastIndexOf('/') + 1)
    .replace(/ /g, '_')
    // File addresses decode these back into separators.
    .replace(/%(2f|5c)/gi, '')
    .replace(/[\\/]/g, '')
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
  if (/^\.*$/.test(part)) return '';
  const characters = Array.from(part);
  if (characters.length <= LONGEST_PART) return part;
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(part)?.[0] ?? '';
  return characters.slice(0, LONGEST_PART - extension.length).join('') + extension;
}

/** The copy's file name: the hash, then "-" and the readable part when there is one. */
export function pictureFileName(address: string): string {
  const part = readablePart(address);
  return part ? `${shortHash(address)}-${part}` : shortHash(address);
}

/**
 * Whether the file's name is one `pictureFileName` could give: the hash (base 36, lower case),
 * then nothing or "-" and more. Other files of the documents directory are never ours to sweep.
 */
export function isPictureFileName(name: string): boolean {
  return /^[0-9a-z]{6,11}(-.+)?$/.test(name) && !name.includes('/');
}

/**
 * A stored copy's path in the current documents directory: the directory can move between
 * app updates (it does on iOS), and a damaged record must not name a file elsewhere. Null when
 * the stored path names no file the manager could have written.
 */
export function pathInDocuments(documentDirectory: string, local: string): string | null {
  const name = local.slice(local.lastIndexOf('/') + 1);
  if (/^\.*$/.test(name) || name.includes('\\')) return null;
  return `${documentDirectory}/${name}`;
}
