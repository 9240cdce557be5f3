import axios from 'axios';

import { settings } from '@/config/settings';

// A store that does not answer must not hold the check up for ever.
export const LOOKUP_TIMEOUT_MS = 15_000;

type LookupReply = { results?: { version?: unknown }[] };

/** The newest version in the App Store, from its public lookup by bundle identifier. */
export async function appStoreVersion(): Promise<string | undefined> {
  const reply = await axios.get<LookupReply>(`${settings.appStoreLookupUrl}/in/lookup`, {
    params: { bundleId: settings.iosBundleId },
    timeout: LOOKUP_TIMEOUT_MS,
  });
  const version = reply.data?.results?.[0]?.version;
  return typeof version === 'string' ? version : undefined;
}

// Google Play has no public lookup: its listing page carries the current version in its data.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)*)"\]\]/;

/** The newest version on Google Play, read from the app's listing; none when that fails. */
export async function playStoreVersion(): Promise<string | undefined> {
  try {
    const reply = await axios.get<string>(settings.playStorePageUrl, {
      params: { hl: 'en' },
      responseType: 'text',
      timeout: LOOKUP_TIMEOUT_MS,
    });
    return typeof reply.data === 'string' ? PLAY_VERSION.exec(reply.data)?.[1] : undefined;
  } catch {
    return undefined;
  }
}
