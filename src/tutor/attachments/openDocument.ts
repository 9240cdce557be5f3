import { documentViewer } from '@/platform/documentViewer';
import { log } from '@/core/log';

/** Shows a local document in the system's viewer; a failure is logged and otherwise ignored. */
export function openDocument(uri: string, mimeType?: string): void {
  documentViewer.viewDocument(uri, mimeType).catch((error: unknown) => {
    log.info('The document could not be opened:', error);
  });
}
