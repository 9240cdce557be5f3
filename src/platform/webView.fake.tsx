import { View } from 'react-native';

import { type WebPageComponent, type WebPageProps } from './webView.types';

// Jest has no native web view: this one shows nothing and tells a test what it was given.
let shown: WebPageProps | null = null;

export const WebPageView = function WebPageView(props) {
  shown = props;
  return <View testID="web-page" aria-label={props.label} />;
} satisfies WebPageComponent;

/** The page last drawn. */
export const fakeWebView = {
  get props(): WebPageProps {
    if (!shown) throw new Error('No web page is shown.');
    return shown;
  },
  reset: () => {
    shown = null;
  },
};
