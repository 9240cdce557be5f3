import * as ExpoDocumentPicker from 'expo-document-picker';
import { copyName } from './copyName';
import { type DocumentPicker } from './documentPicker.types';
import { copiesFolder, pickedCopies } from './pickedCopies';

export const documentPicker = {
  pickDocument: async ({ types }) => {
    // A copy in the app's own cache stays readable for the upload and for later openings, where
    // the provider's grant on the original may lapse. Only the kinds asked for can be picked,
    // so no other file is copied.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    return {
      status: 'picked',
      document: { uri: asset.uri, mimeType: asset.mimeType, name: asset.name, size: asset.size },
    };
  },
  deleteCopy: (uri) => pickedCopies.delete(copyName(uri)),
  deleteCopies: async () => {
    const copies = copiesFolder();
    if (copies.exists) copies.delete();
  },
} satisfies DocumentPicker;
