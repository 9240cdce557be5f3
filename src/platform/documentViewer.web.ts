import { type DocumentViewer } from './documentViewer.types';

/**
 * How the browser shows a picked document. Its object address is of the app's own origin, so
 * whatever the browser would run as a page (HTML, SVG, XML, or a type it guesses) is never
 * opened as it is: a PDF opens in the browser's viewer, text as plain text, the rest downloads.
 */
export function viewingOf(mimeType: string): { as: 'open' | 'download'; type: string } {
  const type = mimeType.toLowerCase().split(';')[0].trim();
  if (type === 'application/pdf') return { as: 'open', type };
  if (type === 'text/plain' || type === 'text/csv') {
    return { as: 'open', type: 'text/plain;charset=utf-8' };
  }
  return { as: 'download', type: 'application/octet-stream' };
}

// The copy last shown; let go when the next is shown, so one copy at most is held.
let shown: string | undefined;

export const documentViewer: DocumentViewer = {
  viewDocument: async (uri, mimeType) => {
    // Only a file the pupil picked in this page: a stored address of any other kind is not opened.
    if (!uri.startsWith('blob:')) throw new Error(`Not a local document address: ${uri}`);
    const blob = await (await fetch(uri)).blob();
    const viewing = viewingOf(mimeType ?? blob.type);
    // A copy under the type chosen above: the browser shows an object address by its type.
    const copy = URL.createObjectURL(new Blob([blob], { type: viewing.type }));
    if (shown) URL.revokeObjectURL(shown);
    shown = copy;
    if (viewing.as === 'open') {
      window.open(copy, '_blank', 'noopener');
    } else {
      const link = document.createElement('a');
      link.href = copy;
      link.download = 'document';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
  },
};
