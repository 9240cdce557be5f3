import { type DocumentKinds } from '@/platform/documentPicker.types';

/** A file picked for a question: its local address, mime type and file name. */
export type PickedFile = { uri: string; type?: string; name: string };

export const DEFAULT_PICTURE_NAME = 'image.jpg';
export const DEFAULT_DOCUMENT_NAME = 'document.pdf';

export function isPictureFile(file: { type?: string }): boolean {
  return file.type?.includes('image') ?? false;
}

const ACCEPTED_WORDS = ['pdf', 'excel', 'csv', 'txt'];
// The types that text files, some CSV files and newer Excel workbooks actually report, which name
// none of the words.
const ACCEPTED_TYPES = [
  'text/plain',
  // How some phones type a .csv file.
  'text/comma-separated-values',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

/** PDF, Excel, CSV and text documents, told by their mime type. */
export function isAcceptedDocument(mimeType: string): boolean {
  const type = mimeType.toLowerCase();
  return ACCEPTED_WORDS.some((word) => type.includes(word)) || ACCEPTED_TYPES.includes(type);
}

/** What the document picker offers; what is picked is still checked by its type. */
export const DOCUMENT_KINDS: DocumentKinds = {
  types: [
    'application/pdf',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'text/csv',
    'text/plain',
  ],
  extensions: ['.pdf', '.xls', '.xlsx', '.csv', '.txt'],
};

// Shown by every browser and phone as a picture, never as a page: an SVG drawing may carry script.
const PICTURE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
];

/** Larger pictures and documents are refused before they are read. */
export const MAX_PICKED_BYTES = 10 * 1024 * 1024;

export const NOT_A_PICTURE = 'Please select a picture. Only jpg, png, gif and webp are accepted.';
export const TOO_LARGE = 'This file is larger than 10 MB. Please select a smaller one.';

/**
 * Why a picked picture is not taken, or null when it is. A picture whose type the picker does
 * not tell is still a picture (phones' galleries hold nothing else).
 */
export function pictureRefusal(picked: { mimeType?: string; size?: number }): string | null {
  if (picked.mimeType !== undefined && !PICTURE_TYPES.includes(picked.mimeType.toLowerCase())) {
    return NOT_A_PICTURE;
  }
  return (picked.size ?? 0) > MAX_PICKED_BYTES ? TOO_LARGE : null;
}
