import { type WebPageComponent } from './webView.types';

// Scripts run, but the page is of no origin: a lesson can neither reach the app's storage nor
// its page, and cannot navigate the tab away.
const SANDBOX = 'allow-scripts';

export const WebPageView = function WebPageView({ html, label }) {
  return (
    <iframe
      srcDoc={html}
      sandbox={SANDBOX}
      title={label}
      style={{ flex: 1, width: '100%', border: 'none', backgroundColor: '#FFFFFF' }}
    />
  );
} satisfies WebPageComponent;
