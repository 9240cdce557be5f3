import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { describeError, type PdfViewComponent } from './pdf.types';

export const NO_TEXT_NOTE = 'Pages shown as pictures: there is no text view of them on phones.';

// The screens draw their own progress.
const noIndicator = () => <View />;

export const PdfView = function PdfView({
  uri,
  cacheSeconds,
  page,
  onProgress,
  onLoaded,
  onPageChanged,
  onError,
  style,
  label,
}) {
  // The library reports a load's progress and failure even after its view is gone.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const source = useMemo(
    () => ({ uri, cache: true, expiration: cacheSeconds }),
    [uri, cacheSeconds],
  );
  return (
    <View
      className="flex-1"
      // The phones' PDF view draws pictures only: a screen reader hears the document's name and
      // that it has no text to read here.
      accessible
      role="img"
      aria-label={label ?? 'Document'}
      accessibilityHint={NO_TEXT_NOTE}
      style={style}
    >
      <Pdf
        source={source}
        page={page}
        fitPolicy={0}
        // A certificate the phone does not trust fails the load.
        trustAllCerts={false}
        renderActivityIndicator={noIndicator}
        onLoadProgress={(percent) => mounted.current && onProgress?.(percent)}
        onLoadComplete={(pageCount) => mounted.current && onLoaded?.(pageCount)}
        onPageChanged={(current, total) => mounted.current && onPageChanged?.(current, total)}
        onError={(error) => mounted.current && onError?.(describeError(error))}
        style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
} satisfies PdfViewComponent;
