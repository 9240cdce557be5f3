import * as ExpoDocumentPicker from 'expo-document-picker';
import { Directory, Paths } from 'expo-file-system';

import { type DocumentPicker } from './documentPicker.types';

export const documentPicker = {
  pickDocument: async () => {
    // A copy in the app's own cache stays readable for the upload and for later openings, where
    // the provider's grant on the original may lapse.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    return {
      status: 'picked',
      document: { uri: asset.uri, mimeType: asset.mimeType, name: asset.name },
    };
  },
  // The picker keeps its copies in a folder of their own in the cache, on both phone systems.
  deleteCopies: async () => {
    const copies = new Directory(Paths.cache, 'DocumentPicker');
    if (copies.exists) copies.delete();
  },
} satisfies DocumentPicker;
