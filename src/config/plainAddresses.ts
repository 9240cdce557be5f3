import { log } from '@/core/log';
import { type Settings } from './settings';

const SERVICE_ADDRESSES = [
  'learningUrl',
  'libraryUrl',
  'tutorUrl',
  'analyticsUrl',
  'appStoreLookupUrl',
] as const satisfies readonly (keyof Settings)[];

/** The settings naming a service reached without https, where tokens and answers travel bare. */
export function plainAddresses(settings: Settings): string[] {
  return SERVICE_ADDRESSES.filter((key) => /^http:\/\//i.test(settings[key]));
}

let warned = false;

/** Once, in a production build: a development build talks to local services on purpose. */
export function warnOfPlainAddresses(
  settings: Settings,
  production = process.env.NODE_ENV === 'production',
): void {
  if (!production || warned) return;
  const plain = plainAddresses(settings);
  if (plain.length === 0) return;
  warned = true;
  log.info('Services reached without https, so sign-in tokens travel unencrypted:', plain);
}
