import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { type WebPageComponent } from './webView.types';
import { EVERY_ORIGIN, mayLoadInLesson } from './webViewNavigation';

export const WebPageView = function WebPageView({ html, label }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <WebView
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoadInLesson}
      // A link to a new window would otherwise open one without asking the decision above.
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      accessibilityLabel={label}
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
    />
  );
} satisfies WebPageComponent;
