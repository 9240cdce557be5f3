import { type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/**
 * A PDF document at an address, each page fitted to the view's width, with the same events on
 * phones and on the web. Unmounting the view abandons its load: no event follows.
 */
export type PdfViewProps = {
  uri: string;
  /** How long a downloaded copy may be shown again without downloading it anew. */
  cacheSeconds: number;
  /** The page to show, from 1; a new value moves the view there. */
  page?: number;
  /** Load progress, a fraction from 0 to 1. */
  onProgress?: (fraction: number) => void;
  onLoaded?: (pageCount: number) => void;
  /** The page now shown, from 1. */
  onPageChanged?: (page: number, pageCount: number) => void;
  /** A description of the failure, such as "DownloadFailed:…" for a failed download. */
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Names the document for screen readers. */
  label?: string;
};

export type PdfViewComponent = (props: PdfViewProps) => ReactElement | null;

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : 'The document could not be opened.';
}
