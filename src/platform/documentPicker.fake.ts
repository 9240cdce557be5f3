import { type DocumentPicker, type DocumentPicking } from './documentPicker.types';

// In-memory stand-in used by Jest: each opening takes the next answer queued.
type Answer = DocumentPicking | Error;

const queued: Answer[] = [];
export const documentPickerControl = {
  openings: 0,
  /** Copies of picked documents not yet deleted. */
  copies: 0,
  /** When set, deleting the copies fails with it. */
  deleteFailure: undefined as Error | undefined,
};

/** What the next opening answers (a thrown failure when an Error); else cancelled. */
export function answerNextDocument(answer: Answer): void {
  queued.push(answer);
}

export const documentPicker = {
  pickDocument: async () => {
    documentPickerControl.openings += 1;
    const answer = queued.shift() ?? { status: 'cancelled' };
    if (answer instanceof Error) throw answer;
    if (answer.status === 'picked') documentPickerControl.copies += 1;
    return answer;
  },
  deleteCopy: async () => {
    documentPickerControl.copies = Math.max(0, documentPickerControl.copies - 1);
  },
  deleteCopies: async () => {
    if (documentPickerControl.deleteFailure) throw documentPickerControl.deleteFailure;
    documentPickerControl.copies = 0;
  },
} satisfies DocumentPicker;

export function resetFakeDocumentPicker(): void {
  queued.length = 0;
  documentPickerControl.openings = 0;
  documentPickerControl.copies = 0;
  documentPickerControl.deleteFailure = undefined;
}
