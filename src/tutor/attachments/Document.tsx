/*
 * Opens the system document picker from a button and passes an accepted file to the parent through
 * onPickFile. A pick is checked for a type, then for an accepted kind, then for size; a failed
 * check drops the local copy and shows a message in the dialog.
 */
import { useState } from 'react';

import { documentPicker } from '@/platform/documentPicker';
import { releaseLocalFile } from '@/platform/localFiles';
import { AlertDialog } from '@/views/AlertDialog';
import { IconButton } from '@/tutor/common/IconButton';
import { icons } from '@/tutor/common/icons';
import {
  DEFAULT_DOCUMENT_NAME,
  DOCUMENT_KINDS,
  isAcceptedDocument,
  MAX_PICKED_BYTES,
  type PickedFile,
  TOO_LARGE,
} from './pickedFile';
import { log } from '@/core/log';

export type DocumentProps = { onPickFile: (file: PickedFile) => void };

const INVALID = 'Please select a valid file. Only pdf, excel, csv, and txt are accepted.';
const FAILED = 'An error occurred while opening files';

const keptCopy = (error: unknown) =>
  log.info("A refused document's copy could not be removed:", error);

/** The document button: one PDF, Excel, CSV or text document. */
export function Document({ onPickFile }: DocumentProps) {
  // Doubles as the dialog's open flag: an empty string means closed.
  const [alert, setAlert] = useState('');

  const pick = async () => {
    try {
      const picking = await documentPicker.pickDocument(DOCUMENT_KINDS);
      if (picking.status !== 'picked') return;
      const { uri, mimeType, name, size } = picking.document;
      // The picker copies before the kind can be told: a refused document's copy goes now.
      const drop = () => {
        if (!uri) return;
        releaseLocalFile(uri);
        // Not awaited, so the refusal shows at once; a failed deletion is only logged.
        void documentPicker.deleteCopy(uri).catch(keptCopy);
      };
      const refuse = (message: string) => {
        drop();
        setAlert(message);
      };
      if (!mimeType) {
        // Must come before the throw, as the catch cannot see the uri. The pupil then reads
        // FAILED, not INVALID.
        drop();
        throw new Error('The picked document reports no type.');
      }
      if (!isAcceptedDocument(mimeType)) return refuse(INVALID);
      // An unreported size counts as 0 and passes, as does one of exactly MAX_PICKED_BYTES.
      if ((size ?? 0) > MAX_PICKED_BYTES) return refuse(TOO_LARGE);
      if (uri) onPickFile({ uri, type: mimeType, name: name || DEFAULT_DOCUMENT_NAME });
    } catch (error) {
      log.info('The document picker failed:', error);
      setAlert(FAILED);
    }
  };

  return (
    <>
      <IconButton icon={icons.document} label="Attach a document" onPress={() => void pick()} />
      <AlertDialog visible={alert !== ''} message={alert} onContinue={() => setAlert('')} />
    </>
  );
}
