import { type DocumentViewer } from './documentViewer.types';

// In-memory stand-in used by Jest: records what was shown; fails while `failing` is set.
export const viewedDocuments: { uri: string; mimeType?: string }[] = [];
export const documentViewerControl = { failing: false };

export const documentViewer = {
  viewDocument: async (uri, mimeType) => {
    if (documentViewerControl.failing) throw new Error('No app can open this document');
    viewedDocuments.push({ uri, mimeType });
  },
} satisfies DocumentViewer;

export function resetFakeDocumentViewer(): void {
  viewedDocuments.length = 0;
  documentViewerControl.failing = false;
}
