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
