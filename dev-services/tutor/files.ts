/*
 * Classifies uploaded files and describes them in a sentence for the tutor's answers. Pictures are
 * judged by their leading bytes, documents by declared MIME type or file extension, so a document
 * kind says nothing about the content. The tutor service uses the kinds to accept or refuse an
 * upload and the descriptions when a question follows.
 */
import { PDFDocument } from 'pdf-lib';

import { type UploadedFile } from '../core/http';

export type FileCheck = { ok: true } | { ok: false; reason: string };

const PICTURE_SIGNATURES: [string, (data: Buffer) => boolean][] = [
  [
    'PNG',
    (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['JPEG', (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff],
  ['GIF', (d) => d.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'WebP',
    (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' &&
      d.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/**
 * An empty or very short file matches nothing and gives null, because `subarray` clamps to the
 * buffer and a missing index is undefined.
 */
export function pictureKind(file: UploadedFile): string | null {
  return PICTURE_SIGNATURES.find(([, test]) => test(file.data))?.[0] ?? null;
}

/** Width and height from a PNG header; null for other kinds. */
export function pngSize(data: Buffer): { width: number; height: number } | null {
  // After the 8 signature bytes and a 4-byte chunk length, the chunk name sits at 12, width at 16
  // and height at 20. Fewer than 24 bytes would make the reads throw.
  if (data.length < 24 || data.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

type DocumentKind = 'pdf' | 'text' | 'spreadsheet';

export function documentKind(file: UploadedFile): DocumentKind | null {
  const type = file.mimeType.toLowerCase();
  // A name without a dot yields the whole name, so a file called just "csv" counts as text.
  const extension = file.filename.toLowerCase().split('.').pop() ?? '';
  if (type.includes('pdf') || extension === 'pdf') return 'pdf';
  if (
    type.includes('csv') ||
    type.includes('txt') ||
    type === 'text/plain' ||
    ['csv', 'txt'].includes(extension)
  ) {
    return 'text';
  }
  if (
    type.includes('excel') ||
    type.includes('spreadsheet') ||
    ['xls', 'xlsx'].includes(extension)
  ) {
    return 'spreadsheet';
  }
  return null;
}

/** A short, fixed account of what a document holds, for the tutor's answers. */
export async function describeDocument(file: UploadedFile): Promise<string> {
  const kind = documentKind(file);
  if (kind === 'pdf') {
    try {
      // `ignoreEncryption` lets an encrypted PDF load far enough to count its pages instead of
      // throwing.
      const document = await PDFDocument.load(file.data, {
        ignoreEncryption: true,
        updateMetadata: false,
      });
      return `Your PDF "${file.filename}" has ${document.getPageCount()} pages.`;
    } catch {
      return `I could not read the pages of "${file.filename}".`;
    }
  }
  if (kind === 'text') {
    const text = file.data.toString('utf8');
    // Blank lines are dropped, so "a b\n\nc" counts as 2 lines and 3 words.
    const lines = text.split(/\r?\n/).filter((line) => line.trim());
    const words = text.split(/\s+/).filter(Boolean).length;
    return `Your document "${file.filename}" has ${lines.length} lines and ${words} words. It begins: "${(lines[0] ?? '').slice(0, 80)}".`;
  }
  return `Your spreadsheet "${file.filename}" is ${Math.ceil(file.data.length / 1024)} KB.`;
}
