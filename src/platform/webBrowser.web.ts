import { type WebBrowser } from './webBrowser.types';

// A new tab without a handle back to the app's page ("noopener" also makes open() answer null,
// so there is nothing to check).
export const webBrowser = {
  openPage: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies WebBrowser;
