/*
 * Checks, row by row, which media types open in the browser and which download, and the type the
 * copy is given. The rows also cover upper case and a charset parameter, neither of which may
 * change the outcome.
 */
import { viewingOf } from './documentViewer.web';

describe('how the browser shows a picked document', () => {
  it.each([
    ['application/pdf', 'open', 'application/pdf'],
    ['Application/PDF', 'open', 'application/pdf'],
    ['text/plain', 'open', 'text/plain;charset=utf-8'],
    ['text/csv; charset=utf-8', 'open', 'text/plain;charset=utf-8'],
    // Anything a browser could run as a page of the app downloads instead.
    ['text/html', 'download', 'application/octet-stream'],
    ['application/xhtml+xml', 'download', 'application/octet-stream'],
    ['image/svg+xml', 'download', 'application/octet-stream'],
    ['text/xml', 'download', 'application/octet-stream'],
    ['application/xml', 'download', 'application/octet-stream'],
    ['application/vnd.ms-excel', 'download', 'application/octet-stream'],
    ['', 'download', 'application/octet-stream'],
  ])('%j: %s as %s', (mimeType, as, type) => {
    // Both fields are compared, since the type decides how the browser treats the copy.
    expect(viewingOf(mimeType)).toEqual({ as, type });
  });
});
