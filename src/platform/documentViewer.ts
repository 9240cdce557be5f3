/*
 * Hands a document to the system's viewer with read access only; a failure rejects to the caller.
 */
import { viewDocument } from '@react-native-documents/viewer';

import { type DocumentViewer } from './documentViewer.types';

export const documentViewer = {
  viewDocument: async (uri, mimeType) => {
    await viewDocument({ uri, mimeType, grantPermissions: 'read' });
  },
} satisfies DocumentViewer;
