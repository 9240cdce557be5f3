/*
 * Builds a one-chapter EPUB in memory and returns its bytes. `makeEpub` writes the package files
 * as text, escaping the title, author and paragraphs, and hands them in order to `zip`. That
 * function lays out a local header, name and data for each file, then the central directory, then
 * the end record. The offsets in the directory depend on this layout, so the parts must be joined
 * in the order they were counted.
 */
import { crc32 } from 'node:zlib';

type Entry = { name: string; data: Buffer };

/** A zip archive with stored (uncompressed) entries, which is all an EPUB container needs. */
function zip(entries: Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Bytes written so far, which is where the next local header starts. The mimetype entry takes 30
  // + 8 + 20 bytes, so the second entry starts at 58.
  let offset = 0;
  for (const { name, data } of entries) {
    // The length fields count bytes, not characters, so the name is encoded before it is measured.
    const nameBytes = Buffer.from(name);
    const crc = crc32(data);
    // `alloc` fills with zeros, and the fields not written below rely on that: compression method
    // 0 means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    // Stored data has the same compressed and uncompressed size, hence the same value twice.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be read before `offset` moves on, as it points at this entry's own local header.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count for this disk and for the whole archive, equal in a single-part file.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all local parts, which is where the directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The ampersand goes first; otherwise the '&' of a fresh '&lt;' would be escaped again. Quotes are
 * left as they are, so use this for element text, not attribute values.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A small EPUB 3 book with one chapter. */
export function makeEpub(title: string, author: string, paragraphs: string[]): Buffer {
  const t = escape(title);
  const file = (name: string, body: string) => ({ name, data: Buffer.from(body) });
  // The mimetype entry has to stay first and uncompressed, as the EPUB container format demands.
  return zip([
    file('mimetype', 'application/epub+zip'),
    file(
      'META-INF/container.xml',
      '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="book.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
    ),
    file(
      'book.opf',
      `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">quorvia-${escape(title.toLowerCase().replace(/\W+/g, '-'))}</dc:identifier><dc:title>${t}</dc:title><dc:creator>${escape(author)}</dc:creator><dc:language>en</dc:language><meta property="dcterms:modified">2024-01-01T00:00:00Z</meta></metadata><manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="chapter1.xhtml" media-type="application/xhtml+xml"/></manifest><spine><itemref idref="c1"/></spine></package>`,
    ),
    file(
      'nav.xhtml',
      `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><head><title>${t}</title></head><body><nav epub:type="toc"><ol><li><a href="chapter1.xhtml">Chapter 1</a></li></ol></nav></body></html>`,
    ),
    file(
      'chapter1.xhtml',
      `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>${t}</title></head><body><h1>${t}</h1>${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}</body></html>`,
    ),
  ]);
}
