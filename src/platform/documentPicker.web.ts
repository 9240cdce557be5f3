/*
 * Lets the user choose one file of any type; chooseLocalFile must start within the press, so await
 * nothing before it.
 */
import { chooseLocalFile } from './browserFiles';
import { type DocumentPicker } from './documentPicker.types';

export const documentPicker = {
  pickDocument: async () => {
    const document = await chooseLocalFile();
    return document ? { status: 'picked', document } : { status: 'cancelled' };
  },
} satisfies DocumentPicker;
