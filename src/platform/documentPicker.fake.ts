import { type DocumentPicker, type DocumentPicking } from './documentPicker.types';

// In-memory stand-in used by Jest: each opening takes the next answer queued.
type Answer = DocumentPicking | Error;

const queued: Answer[] = [];
export const documentPickerControl = { openings: 0 };

/** What the next opening answers (a thrown failure when an Error); else cancelled. */
export function answerNextDocument(answer: Answer): void {
  queued.push(answer);
}

export const documentPicker = {
  pickDocument: async () => {
    documentPickerControl.openings += 1;
    const answer = queued.shift() ?? { status: 'cancelled' };
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies DocumentPicker;

export function resetFakeDocumentPicker(): void {
  queued.length = 0;
  documentPickerControl.openings = 0;
}
