/*
 * Checks both encoders against Node's own Base64 on random bytes, then the decoder's refusals.
 */
import fc from 'fast-check';

import { base64ToBytes, bytesToBase64, encodeBytewise, encodeWordwise } from './base64';

describe('Base64', () => {
  // Each encoder is passed in by name, so the one this machine would not pick by default is tested
  // too.
  it.each([
    ['word by word', encodeWordwise],
    ['byte by byte', encodeBytewise],
  ])('encodes %s as standard Base64 with padding, and decodes back', (_way, encode) => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes, encode);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
      }),
    );
  });

  it('refuses text outside the alphabet', () => {
    // The position counts from 0, so the "$" after four letters is character 4.
    expect(() => base64ToBytes('AAAA$AAA')).toThrow('character 4');
    expect(() => base64ToBytes('AA-_')).toThrow();
  });
});
