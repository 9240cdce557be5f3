import { chooseFile, localAddress } from './browserFiles';
import { type DocumentPicker } from './documentPicker.types';

export const documentPicker = {
  pickDocument: async () => {
    const file = await chooseFile();
    if (!file) return { status: 'cancelled' };
    return {
      status: 'picked',
      document: {
        uri: localAddress(file),
        mimeType: file.type || undefined,
        name: file.name || undefined,
      },
    };
  },
} satisfies DocumentPicker;
