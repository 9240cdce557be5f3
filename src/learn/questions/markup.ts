import { decodeHTML } from '@/platform/htmlEntities';

/** What a fragment view shows when it is given no HTML at all. */
export const NO_CONTENT = '<div>No content</div>';

/** The fraction bar the services' fractions are drawn with. */
export const FRACTION_BAR = '<span style="text-decoration: overline;">/</span>';

export const wrapInDiv = (data: string, style: string): string => `<div ${style} >${data}</div>`;

/** Markup often arrives written as character references; it is decoded once, never twice. */
export const decodeReferences = (html: string): string => decodeHTML(html);

// The renderer knows no <font>; a span keeps the text and its inline style.
export const fontsToSpans = (html: string): string =>
  html.replaceAll('<font', '<span').replaceAll('</font>', '</span>');

// Left over from the services' TeX-style maths: "\(\frac{1}{2}\)".
export const removeBackslashes = (html: string): string => html.replaceAll('\\', '');

export const openFractions = (html: string): string => html.replaceAll('(frac{', 'frac{');

export const fractionBars = (html: string): string => html.replaceAll('}{', FRACTION_BAR);

export const closeFractions = (html: string): string => html.replaceAll('})', '}');

const REWRITES = [
  decodeReferences,
  fontsToSpans,
  removeBackslashes,
  openFractions,
  fractionBars,
  closeFractions,
];

/** The markup a fragment view lays out: `data` wrapped in a styled div, then rewritten. */
export function fragmentMarkup(data: string | undefined, style: string): string {
  const wrapped = wrapInDiv(data ?? NO_CONTENT, style);
  return REWRITES.reduce((html, rewrite) => rewrite(html), wrapped);
}

/** The text of a fragment without its markup, for screen readers and as a last resort. */
export function plainText(html: string): string {
  return decodeHTML(
    decodeHTML(html)
      .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
      // Blocks and breaks part words; inline tags (a span about a fraction bar) do not.
      .replace(/<\/?(p|div|br|li|tr|td|h[1-6])\b[^>]*>?/gi, ' ')
      // Only what the renderer takes for a tag: "3 < 27" is text.
      .replace(/<(?=[a-zA-Z/!?])[^>]*>?/g, ''),
  )
    .replace(/\s+/g, ' ')
    .trim();
}
