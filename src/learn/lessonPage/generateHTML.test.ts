/*
 * Builds pages with `generateHTML` and reads them back through an HTML parser, so most checks look
 * at what a page would contain rather than at its raw text. They cover the order of styles and
 * script in the head, a missing stylesheet, and the single pass of decoding applied to the lesson
 * body. A reference left in the page is decoded once more by the parser, which is why one case
 * also compares the raw string.
 */
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

import { bootstrapCSS } from './bootstrapCSS';
import { bootstrapJS } from './bootstrapJS';
import { generateHTML } from './generateHTML';

const { findOne, textContent } = DomUtils;
type Element = NonNullable<ReturnType<typeof findOne>>;

function parse(page: string) {
  const document = parseDocument(page);
  const element = (name: string) => findOne((e) => e.name === name, document.children, true)!;
  // Drops the text nodes, since the template's line breaks and indentation would otherwise show up
  // among the children.
  const elementsOf = (parent: Element) =>
    parent.children.filter((node): node is Element => ElementType.isTag(node as Element));
  return { document, element, elementsOf };
}

describe('generateHTML', () => {
  it('starts with a line break and the doctype, and holds only the style and the script in its head', () => {
    const page = generateHTML('<p>Hello</p>', 'p { color: red; }');
    // The lesson is English: screen readers read it with that voice.
    expect(page.startsWith('\n<!DOCTYPE html>\n<html lang="en">')).toBe(true);
    const { element, elementsOf } = parse(page);
    expect(elementsOf(element('head')).map((e) => e.name)).toEqual(['style', 'script']);
    expect(textContent(element('script'))).toBe(bootstrapJS);
    expect(bootstrapJS.startsWith('/*!\n  * Bootstrap v4.0.0')).toBe(true);
  });

  // `undefined` and `null` both become an empty string, so the line break after Bootstrap's rules
  // stays in each case.
  it.each([
    [
      'the lesson stylesheet after Bootstrap',
      'p { color: red; }',
      `${bootstrapCSS}\np { color: red; }`,
    ],
    ['Bootstrap alone without a stylesheet', undefined, `${bootstrapCSS}\n`],
    ['Bootstrap alone when none is held', null, `${bootstrapCSS}\n`],
  ])('styles the page with %s', (_case, css, styleText) => {
    const { element } = parse(generateHTML('<p>Hello</p>', css));
    expect(textContent(element('style'))).toBe(styleText);
    expect(styleText.startsWith('/*!\n * Bootstrap v4.0.0')).toBe(true);
  });

  it('turns markup written as references into markup', () => {
    const { element, elementsOf } = parse(
      generateHTML('&lt;p class=&quot;lead&quot;&gt;Fractions &amp;amp; decimals&lt;/p&gt;'),
    );
    const [paragraph] = elementsOf(element('body'));
    expect(paragraph.name).toBe('p');
    expect(paragraph.attribs.class).toBe('lead');
    expect(textContent(paragraph)).toBe('Fractions & decimals');
  });

  // `&amp;lt;` becomes `&lt;` in the page, which the parser then reads as a literal "<". A second
  // pass of decoding would turn the text into a real `b` element, and the check for no child
  // elements would fail.
  it('decodes a doubly written reference once, so the page shows the reference as text', () => {
    const page = generateHTML('<p>&amp;lt;b&amp;gt;bold&amp;lt;/b&amp;gt; &amp;#215;</p>');
    expect(page).toContain('<p>&lt;b&gt;bold&lt;/b&gt; &#215;</p>');
    const { element, elementsOf } = parse(page);
    expect(elementsOf(element('p'))).toEqual([]);
    expect(textContent(element('p'))).toBe('<b>bold</b> ×');
  });

  // The decoded "<" is followed by a space, so the parser keeps it as text instead of opening a
  // tag. `&copy` has no semicolon and is still decoded.
  it('decodes numeric and named references as in text, leaving plain markup alone', () => {
    const { element } = parse(generateHTML('<p>3 &#60; 5, 5 &#x3E; 3, caf&eacute; &copy 2024</p>'));
    expect(textContent(element('p'))).toBe('3 < 5, 5 > 3, café © 2024');
  });
});
