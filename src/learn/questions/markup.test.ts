/*
 * Checks the path from a service's raw HTML to the markup the renderer gets, first one rewrite at
 * a time and then as the whole chain in `fragmentMarkup`. It also checks that `plainText` reads
 * the same fragments as words, and that `fragmentStyle` gives the right style attribute for a
 * style name and screen width.
 */
import {
  closeFractions,
  decodeReferences,
  FRACTION_BAR,
  fontsToSpans,
  fractionBars,
  fragmentMarkup,
  openFractions,
  plainText,
  removeBackslashes,
} from './markup';
import { fragmentStyle } from './styles';

/**
 * A short stand-alone attribute that no rewrite changes, so the expected markup stays easy to
 * read.
 */
const S = 'style="x"';

describe('the rewrite steps', () => {
  // Every step is tried alone, on input as the steps before it would leave it. The fraction rows
  // keep a second bracket, "(x)" or "(y)", to show that brackets outside a fraction stay.
  it.each([
    [
      'fonts to spans',
      fontsToSpans,
      '<font color="red">a</font><b>b</b>',
      '<span color="red">a</span><b>b</b>',
    ],
    ['backslashes', removeBackslashes, '\\(\\frac{1}{2}\\) a\\\\b', '(frac{1}{2}) ab'],
    ['fraction openings', openFractions, '(frac{1}{2}) (x)', 'frac{1}{2}) (x)'],
    ['fraction bars', fractionBars, 'frac{1}{2}', `frac{1${FRACTION_BAR}2}`],
    ['fraction closings', closeFractions, 'frac{1}{2}) (y)', 'frac{1}{2} (y)'],
    ['references, once', decodeReferences, '&lt;b&gt;A &amp;amp; B&lt;/b&gt;', '<b>A &amp; B</b>'],
  ])('%s', (_step, rewrite, input, output) => {
    expect(rewrite(input)).toBe(output);
  });
});

describe('fragmentMarkup', () => {
  // The order of the steps shows in the fractions: "\(\frac{3}{4}\)" loses its backslashes, then
  // "(frac{" its bracket, then "}{" becomes the bar, and last "})" becomes "}". References are
  // decoded before all of that, or "&#92;" would not yet be a backslash to remove.
  it.each([
    ['a plain fragment', '<p>Hi</p>', `<div ${S} ><p>Hi</p></div>`],
    ['no data at all', undefined, `<div ${S} ><div>No content</div></div>`],
    ['empty data', '', `<div ${S} ></div>`],
    [
      'markup written as references',
      '&lt;font face=&quot;Arial&quot;&gt;Hi&lt;/font&gt;',
      `<div ${S} ><span face="Arial">Hi</span></div>`,
    ],
    [
      'a backslashed fraction of two numbers',
      'Work out \\(\\frac{3}{4}\\)',
      `<div ${S} >Work out frac{3${FRACTION_BAR}4}</div>`,
    ],
    [
      'a fraction whose backslashes arrive as references',
      '&#92;(&#92;frac{1}{8}&#92;)',
      `<div ${S} >frac{1${FRACTION_BAR}8}</div>`,
    ],
  ])('%s', (_case, data, markup) => {
    expect(fragmentMarkup(data, S)).toBe(markup);
  });

  // In "3 <b 27" a letter follows the "<", so everything from there on is dropped as an unclosed
  // tag and "3" is left. In "3 < 27" a space follows, so it stays text.
  it.each([
    ['a comparison written with references', '3 &lt; 27', '3 < 27'],
    ['a comparison without blanks, which the renderer reads as a tag', '3 &lt;b 27', '3'],
    ['markup written as references', '&lt;p&gt;Hi &amp;amp; bye&lt;/p&gt;', 'Hi & bye'],
  ])('reads %s as the renderer shows it', (_case, option, text) => {
    expect(plainText(option)).toBe(text);
  });

  it('shows a backslashed fraction as "frac{", the numbers about an overlined "/", and "}"', () => {
    const markup = fragmentMarkup('\\(\\frac{3}{4}\\)', S);
    // The bar's span is removed without leaving a space, which keeps "3/4" together.
    expect(plainText(markup)).toBe('frac{3/4}');
    expect(markup).toContain('<span style="text-decoration: overline;">/</span>');
  });
});

describe('fragmentStyle', () => {
  // The widths 500 and 501 sit on either side of the step from small to large type. Of these
  // styles, `question` alone ends with a relative position by default.
  it.each([
    ['default', 390, 'font-size: 15px; font-weight: 400; color: #696A6B;"'],
    ['default', 768, 'font-size: 22px; font-weight: 400; color: #696A6B;"'],
    ['question', 500, 'font-size: 16px; font-weight: 500; color: #3d3d3d; position: relative;"'],
    ['question', 501, 'font-size: 22px; font-weight: 500; color: #3d3d3d; position: relative;"'],
    ['option', 390, 'font-size: 15px; font-weight: 500; color: #696A6B;"'],
    ['chosen', 390, 'font-size: 15px; font-weight: 600; color: #191a19;"'],
    ['correct', 390, 'font-size: 15px; font-weight: 600; color: #186929;"'],
    ['wrong', 390, 'font-size: 15px; font-weight: 600; color: #c2212c;"'],
  ] as const)('%s at %i wide', (style, screenWidth, ending) => {
    const attribute = fragmentStyle(style, { screenWidth });
    // The start and the end are checked apart, so what lies between them is left open.
    expect(attribute).toMatch(/^style="font-family: Cera Pro; margin: 0px; /);
    expect(attribute.endsWith(ending)).toBe(true);
  });
});
