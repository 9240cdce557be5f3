// The one typed source of the app's settings. Build-time values come from EXPO_PUBLIC_* variables
// (inlined by the bundler, so each must be read by its literal name); the served web build may
// override them at run time with values injected into the page as `__QUORVIA_SETTINGS__`.

export type Settings = {
  learningUrl: string;
  libraryUrl: string;
  tutorUrl: string;
  libraryToken: string;
  siteUrl: string;
  iosBundleId: string;
  androidPackage: string;
  appStorePageUrl: string;
  playStorePageUrl: string;
  appStoreLookupUrl: string;
  analyticsUrl: string;
};

export type SettingKey = keyof Settings;

const buildTime: Settings = {
  learningUrl: process.env.EXPO_PUBLIC_LEARNING_URL ?? '',
  libraryUrl: process.env.EXPO_PUBLIC_LIBRARY_URL ?? '',
  tutorUrl: process.env.EXPO_PUBLIC_TUTOR_URL ?? '',
  libraryToken: process.env.EXPO_PUBLIC_LIBRARY_TOKEN ?? '',
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL ?? '',
  iosBundleId: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? '',
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? '',
  appStorePageUrl: process.env.EXPO_PUBLIC_APP_STORE_URL ?? '',
  playStorePageUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL ?? '',
  appStoreLookupUrl: process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL ?? '',
  analyticsUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL ?? '',
};

type Injected = Partial<Record<SettingKey, unknown>>;

function injected(): Injected {
  const value: unknown = (globalThis as { __QUORVIA_SETTINGS__?: unknown }).__QUORVIA_SETTINGS__;
  return value !== null && typeof value === 'object' ? (value as Injected) : {};
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(): Settings {
  const runTime = injected();
  const merged = { ...buildTime };
  for (const key of Object.keys(buildTime) as SettingKey[]) {
    const value = runTime[key];
    if (typeof value === 'string' && value !== '') merged[key] = value;
  }
  for (const key of ['learningUrl', 'libraryUrl', 'tutorUrl', 'siteUrl'] as const) {
    merged[key] = withoutTrailingSlash(merged[key]);
  }
  // The public web site is the learning service's own unless set apart.
  if (!merged.siteUrl) merged.siteUrl = merged.learningUrl;
  return merged;
}

export const settings: Settings = readSettings();
