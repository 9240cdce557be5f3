// The one typed source of the app's settings. Build-time values come from EXPO_PUBLIC_* variables
// (inlined by the bundler, so each must be read by its literal name); the served web build may
// override them at run time with the values "/settings.js" sets as `__QUORVIA_SETTINGS__`.

type TextSettings = {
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

/** Milliseconds after which a call gives up and answers as a failure. */
type TimeLimits = {
  /** Reads that fill a screen, on every client; the tutor's calls keep their own limits. */
  readTimeoutMs: number;
  /** Typed questions, picture and document questions, the health check and the subject list. */
  tutorQuestionTimeoutMs: number;
  /** Picture and document uploads, and picture generation. */
  tutorUploadTimeoutMs: number;
};

export type Settings = TextSettings & TimeLimits;

export type SettingKey = keyof Settings;

const buildTime: TextSettings = {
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

const timeLimitsAtBuild: Record<keyof TimeLimits, string | undefined> = {
  readTimeoutMs: process.env.EXPO_PUBLIC_READ_TIMEOUT_MS,
  tutorQuestionTimeoutMs: process.env.EXPO_PUBLIC_TUTOR_QUESTION_TIMEOUT_MS,
  tutorUploadTimeoutMs: process.env.EXPO_PUBLIC_TUTOR_UPLOAD_TIMEOUT_MS,
};

const TIME_LIMIT_DEFAULTS: TimeLimits = {
  readTimeoutMs: 60_000,
  tutorQuestionTimeoutMs: 120_000,
  tutorUploadTimeoutMs: 300_000,
};

type Injected = Partial<Record<SettingKey, unknown>>;

function injected(): Injected {
  const value: unknown = (globalThis as { __QUORVIA_SETTINGS__?: unknown }).__QUORVIA_SETTINGS__;
  return value !== null && typeof value === 'object' ? (value as Injected) : {};
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A positive number of milliseconds, given as a number or as its decimal text. */
function timeLimit(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : undefined;
}

export function readSettings(): Settings {
  const runTime = injected();
  const merged: Settings = { ...buildTime, ...TIME_LIMIT_DEFAULTS };
  for (const key of Object.keys(TIME_LIMIT_DEFAULTS) as (keyof TimeLimits)[]) {
    merged[key] = timeLimit(runTime[key]) ?? timeLimit(timeLimitsAtBuild[key]) ?? merged[key];
  }
  for (const key of Object.keys(buildTime) as (keyof TextSettings)[]) {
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
