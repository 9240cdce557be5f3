/*
 * Checks which service settings are reported as plain http, and that the warning about them is
 * logged once and in production only.
 */
import { captureLog } from '@/test/captureLog';
import { plainAddresses, warnOfPlainAddresses } from './plainAddresses';
import { readSettings, type Settings } from './settings';

/**
 * Starts from the real settings with the service addresses replaced, so the environment of the
 * test run cannot change the result.
 */
const base = (): Settings => ({
  ...readSettings(),
  learningUrl: 'https://learning.example',
  libraryUrl: 'https://library.example',
  tutorUrl: 'https://tutor.example',
  analyticsUrl: '',
  appStoreLookupUrl: 'https://lookup.example',
});

describe('service addresses without https', () => {
  it.each<[string, Partial<Settings>, string[]]>([
    ['all on https', {}, []],
    ['one service on http', { tutorUrl: 'http://tutor.example' }, ['tutorUrl']],
    ['the analytics collector on http', { analyticsUrl: 'HTTP://a.example' }, ['analyticsUrl']],
    [
      'the stand-in on the loopback',
      { learningUrl: 'http://127.0.0.1:4101', libraryUrl: 'http://127.0.0.1:4102' },
      ['learningUrl', 'libraryUrl'],
    ],
  ])('%s: %j', (_case, change, plain) => {
    // The names come in the order of the module's own list, whatever the order in `change`. The
    // scheme is matched in any letter case.
    expect(plainAddresses({ ...base(), ...change })).toEqual(plain);
  });

  it('are told once in the log of a production build, and never in a development one', () => {
    const warn = captureLog();
    const plain = { ...base(), learningUrl: 'http://learning.example' };
    // The silent calls must come first: the module remembers that it has warned, and after the
    // first warning they would be silent for any reason.
    warnOfPlainAddresses(plain, false);
    expect(warn).not.toHaveBeenCalled();
    warnOfPlainAddresses(base(), true);
    expect(warn).not.toHaveBeenCalled();
    warnOfPlainAddresses(plain, true);
    warnOfPlainAddresses(plain, true);
    expect(warn.mock.calls).toEqual([
      ['Services reached without https, so sign-in tokens travel unencrypted:', ['learningUrl']],
    ]);
  });
});
