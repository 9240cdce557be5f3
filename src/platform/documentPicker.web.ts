import { chooseLocalFile } from './browserFiles';
import { type DocumentPicker } from './documentPicker.types';

export const documentPicker: DocumentPicker = {
  pickDocument: async ({ types, extensions }) => {
    const document = await chooseLocalFile({ accept: [...types, ...extensions].join(',') });
    return document ? { status: 'picked', document } : { status: 'cancelled' };
  },
  // The browser hands over the chosen file itself: there is no copy to remove.
  deleteCopy: async () => undefined,
  deleteCopies: async () => undefined,
};
