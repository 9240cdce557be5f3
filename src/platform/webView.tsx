/*
 * Shows the given HTML in a native web view that fills its parent.
 */
import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { type WebPageComponent } from './webView.types';

export const WebPageView = function WebPageView({ html, label }) {
  // Keeps one source object per HTML text, so a redraw hands over the same one.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <WebView
      source={source}
      javaScriptEnabled
      domStorageEnabled
      accessibilityLabel={label}
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
    />
  );
} satisfies WebPageComponent;
