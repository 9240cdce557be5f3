/*
 * Shows a PDF through react-native-pdf and passes the library's callbacks on as the view's own
 * events, with every error first turned into a string by describeError.
 */
import { useMemo } from 'react';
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
  // The source object stays the same until the address or cacheSeconds changes, so a page turn or
  // a parent's redraw does not hand Pdf a new one.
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
        onLoadProgress={onProgress}
        onLoadComplete={(pageCount) => onLoaded?.(pageCount)}
        onPageChanged={onPageChanged}
        onError={(error) => onError?.(describeError(error))}
        style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
} satisfies PdfViewComponent;
