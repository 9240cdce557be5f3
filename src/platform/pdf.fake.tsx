import { View } from 'react-native';

import { type PdfViewComponent, type PdfViewProps } from './pdf.types';

// Jest has no native PDF view: this one shows nothing and lets a test play its events.
let shown: PdfViewProps | null = null;

export const PdfView = function PdfView(props) {
  shown = props;
  return <View testID="pdf-view" aria-label={props.label} />;
} satisfies PdfViewComponent;

function current(): PdfViewProps {
  if (!shown) throw new Error('No PDF view is shown.');
  return shown;
}

/** The PDF view last drawn, and its events as a document would send them. */
export const fakePdf = {
  get props() {
    return current();
  },
  progress: (fraction: number) => current().onProgress?.(fraction),
  load: (pageCount: number) => current().onLoaded?.(pageCount),
  turnTo: (page: number, pageCount: number) => current().onPageChanged?.(page, pageCount),
  fail: (description: string) => current().onError?.(description),
  reset: () => {
    shown = null;
  },
};
