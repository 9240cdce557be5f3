/*
 * Reports the size of each phone platform's exported bundle.
 */
import { EMULATOR_STAND_IN, exportPhoneBundle, PHONE_PLATFORMS } from '../phoneBuild';
import { kb, report } from './stats';

export function benchPhoneBundles(): void {
  // The exports run before the report, so one that throws leaves nothing reported.
  report(
    'Phone bundles (Hermes bytecode, release export)',
    PHONE_PLATFORMS.map((platform) => [
      platform,
      kb(exportPhoneBundle(platform, EMULATOR_STAND_IN).bytes),
    ]),
  );
}
