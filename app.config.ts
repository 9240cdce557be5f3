import type { ConfigContext, ExpoConfig } from 'expo/config';

// The addresses a phone build calls; http ones make it a build for the local stand-in.
const SERVICE_ADDRESSES = [
  'EXPO_PUBLIC_LEARNING_URL',
  'EXPO_PUBLIC_LIBRARY_URL',
  'EXPO_PUBLIC_TUTOR_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_APP_STORE_LOOKUP_URL',
  'EXPO_PUBLIC_ANALYTICS_URL',
] as const;

/** Hosts the build reaches over plain http: the stand-in's, on the computer's address. */
function plainHttpHosts(): string[] {
  const hosts = SERVICE_ADDRESSES.map((name) => process.env[name] ?? '')
    .filter((address) => /^http:\/\//i.test(address))
    .map((address) => new URL(address).hostname);
  return [...new Set(hosts)];
}

// Release builds refuse plain http on both phones. A build for the stand-in allows it: on
// Android for the whole app (the stand-in has no name to scope it to), on iOS for its host only.
function transportSettings(hosts: string[]): Pick<ExpoConfig, 'plugins'> & {
  appTransportSecurity: Record<string, unknown>;
} {
  if (hosts.length === 0) {
    return {
      plugins: [],
      appTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    };
  }
  const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  return {
    plugins: [['expo-build-properties', { android: { usesCleartextTraffic: true } }]],
    appTransportSecurity: {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: Object.fromEntries(hosts.map((host) => [host, exception])),
    },
  };
}

// Store identifiers are settings, so one source tree can be built for several listings.
export default ({ config }: ConfigContext): ExpoConfig => {
  const transport = transportSettings(plainHttpHosts());
  return {
    ...config,
    name: 'Quorvia',
    slug: config.slug ?? 'quorvia',
    plugins: [...(config.plugins ?? []), ...(transport.plugins ?? [])],
    ios: {
      ...config.ios,
      bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'org.quorvia.app',
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: transport.appTransportSecurity,
      },
    },
    android: {
      ...config.android,
      package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'org.quorvia.app',
    },
  };
};
