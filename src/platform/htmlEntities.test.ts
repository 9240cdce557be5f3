/**
 * @jest-environment jsdom
 */
import { decodeHTML as decodeWithTables } from 'entities/decode';
import fc from 'fast-check';

import { decodeHTML as decodeInBrowser } from './htmlEntities.web';

// The web build decodes through the browser; phones through the entities tables. Both must read
// every text alike.
describe('decodeHTML on the web', () => {
  // Each case runs through both decoders. In "&notit;" the longest old name is "not", giving
  // "¬it;", while "&notin;" is a name of its own and gives "∉". "&amp;lt;" stops at "&lt;" because
  // the result is not decoded again.
  it.each([
    ['named', 'Fractions &amp; decimals', 'Fractions & decimals'],
    ['markup written as references', '&lt;p&gt;Hi&lt;/p&gt;', '<p>Hi</p>'],
    ['written twice over, decoded once', '&amp;lt;', '&lt;'],
    ['decimal and hexadecimal', '&#65;&#x42;&#X43;', 'ABC'],
    ['an old name without ";"', 'caf&eacute &copy 2024', 'café © 2024'],
    ['the longest old name, then text', '&notit; &notin;', '¬it; ∉'],
    ['unknown names and bare "&"', '&foo; & && &#; &#x;', '&foo; & && &#; &#x;'],
    ['numbers the standard replaces', '&#0;&#128;&#xD800;&#x110000;', '\uFFFD€\uFFFD\uFFFD'],
    [
      'markup, line ends and NUL untouched',
      '<textarea>\r\n\u0000</textarea>',
      '<textarea>\r\n\u0000</textarea>',
    ],
  ])('%s', (_case, text, expected) => {
    expect(decodeInBrowser(text)).toBe(expected);
    expect(decodeWithTables(text)).toBe(expected);
  });

  it('agrees with the tables on any mix of references and text', () => {
    // Joined at random, these pieces make references that are whole, cut short or run together:
    // "&", "#", "38", ";" gives "&#38;", and "&", "not", "it" gives "&notit".
    const piece = fc.constantFrom(
      '&',
      '#',
      'x',
      ';',
      'amp',
      'lt',
      'not',
      'notin',
      'it',
      'eacute',
      'AMP',
      'frac12',
      '12',
      '0',
      '38',
      'x26',
      'zz',
      ' ',
      '<',
      'é',
      '\r',
      '\n',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        // No expected text is written here: the tables' answer is the measure for the browser's.
        expect(decodeInBrowser(text)).toBe(decodeWithTables(text));
      }),
      { numRuns: 2000 },
    );
  });
});
