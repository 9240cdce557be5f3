import { type DocumentViewer } from './documentViewer.types';

export const documentViewer: DocumentViewer = {
  viewDocument: async (uri) => {
    // Only a file the pupil picked in this page: a stored address of any other kind is not opened.
    if (!uri.startsWith('blob:')) throw new Error(`Not a local document address: ${uri}`);
    window.open(uri, '_blank', 'noopener');
  },
};
