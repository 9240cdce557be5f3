import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chunk } from '@/core/chunks/chunk';
import { describeError, type PdfViewComponent, type PdfViewProps } from './pdf.types';

// The view comes with pdf.js, in one chunk fetched when a first document is opened. The past
// paper and the book sample both show documents: a view their chunks both imported would be
// moved into the chunk that loads with the first screen.
const pages = chunk(() => import('./pdfPages.web').then((module) => module.PdfView));

export const PdfView = function PdfView(props) {
  const [Loaded, setLoaded] = useState(pages.loaded);
  const onError = useRef<PdfViewProps['onError']>(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  });

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    pages.fetch().then(
      (view) => {
        if (live) setLoaded(() => view);
      },
      // Said as any document that cannot be opened is said, with the screen's way back.
      (error: unknown) => {
        if (live) onError.current?.(describeError(error));
      },
    );
    return () => {
      live = false;
    };
  }, [Loaded]);

  if (Loaded) return <Loaded {...props} />;
  return <View style={[styles.frame, props.style]} />;
} satisfies PdfViewComponent;

const styles = StyleSheet.create({ frame: { flex: 1, display: 'flex' } });
