import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { describeError, type PdfViewComponent } from './pdf.types';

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
    <View className="flex-1" aria-label={label} style={style}>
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
