import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identifiers are settings, so one source tree can be built for several listings.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvia',
  slug: config.slug ?? 'quorvia',
  ios: {
    ...config.ios,
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'org.quorvia.app',
  },
  android: {
    ...config.android,
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'org.quorvia.app',
  },
});
