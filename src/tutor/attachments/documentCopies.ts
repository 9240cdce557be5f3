import { documentPicker } from '@/platform/documentPicker';

/** Removes the copies made of the documents the pupil chose for the tutor. */
export function deleteDocumentCopies(): Promise<void> {
  return documentPicker.deleteCopies();
}
