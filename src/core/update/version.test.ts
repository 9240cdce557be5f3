/*
 * Checks `isNewerVersion` on pairs of store and installed versions: parts compare as numbers, so
 * 1.10.0 beats 1.9.3 because 10 exceeds 9, missing parts count as 0, and anything malformed gives
 * false.
 */
import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    ['1.10.0', '1.9.3', true],
    ['1.9.3', '1.10.0', false],
    ['2.0', '1.99.99', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.0.0', '1.0.0', false],
    ['1.02', '1.1', true],
    ['10', '9', true],
    [true, '1.0.0', false],
    [2, '1.0.0', false],
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
    ['1.1.0-beta', '1.0.0', false],
    ['<html>', '1.0.0', false],
    ['1.1.0', null, false],
  ])('store %p against installed %p gives %p', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected);
  });
});
