/*
 * Feeds broken, oversized and script-bearing HTML through the real `HTML` view and checks the text
 * that ends up on screen. It then gives `Question` records with unknown kinds or wrongly typed
 * fields, which must still render. `shownText` reads the result in most cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { type Question as QuestionRecord } from '@/learn/client/records';
import { aQuestion } from '@/learn/testing/fixtures';
import { HTML } from './HTML';
import { Question } from './Question';
import { shownText } from './shownText';

beforeEach(() => {
  // A picture's size is asked of the phone; leave it loading, as on a slow connection.
  jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise<never>(() => {}) as never);
});

describe('HTML given hostile fragments', () => {
  // Each row is a name, the fragment and the text expected. References are decoded once by the
  // markup rewrite and once more by the renderer, so "&amp;amp;amp;" becomes "&amp;amp;" and is
  // shown as "&amp;". The half fraction loses its backslash, then its "}{" turns into the bar,
  // which leaves "frac{1/".
  it.each<[string, string, string | RegExp]>([
    ['an unclosed element', '<div><p>unclosed <b>bold', 'unclosed bold'],
    ['closing tags of its wrapper', '</div></div></div>after', 'after'],
    ['only markup', '<p></p><div><span></span></div>', ''],
    ['nested references', '&amp;lt;b&amp;gt;nested&amp;lt;/b&amp;gt;', '<b>nested</b>'],
    ['references three deep', '&amp;amp;amp;', '&amp;'],
    ['references out of range', 'a&#x110000;b&#0;c&#xD800;d', /^a.b.c.d$/],
    ['a script', '<script>alert(1)</script>safe', 'safe'],
    ['a style sheet', '<style>* { color: red }</style>text', 'text'],
    [
      'embedded frames and media',
      '<iframe src="x"></iframe><video src="y"></video><svg><circle/></svg>ok',
      'ok',
    ],
    [
      'wild inline styles',
      '<span style="font-size: -5px; width: 1e99px; color: url(x)">x</span>',
      'x',
    ],
    ['a huge font', '<font size="99999" color="red">Big</font>', 'Big'],
    ['a broken table', '<table><tr><td>cell<td>two', 'celltwo'],
    ['lists nested in lists', '<ul><li><ol><li>deep</li></ol></li></ul>', /deep/],
    ['deep nesting', `${'<div><span>'.repeat(150)}core`, 'core'],
    ['stray angle brackets', '<<<>>> 3 < 4 > 2', /3 < 4 > 2/],
    ['a picture with a script address', '<img src="javascript:alert(1)" alt="x">end', 'end'],
    ['half a fraction', '\\frac{1}{', 'frac{1/'],
  ])('%s', (_case, data, text) => {
    render(<HTML data={data} />);
    // A string has to match the whole shown text, so leftover script or style text would fail the
    // row; a RegExp is used as it stands.
    expect(shownText()).toMatch(typeof text === 'string' ? new RegExp(`^${escape(text)}$`) : text);
  });

  it('shows "No content" when given no HTML at all', () => {
    render(<HTML />);
    expect(shownText()).toBe('No content');
  });

  it('opens web links only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HTML
        data={'<a href="javascript:alert(1)">bad</a> <a href="https://example.org/">good</a>'}
      />,
    );
    // The handler returns at its scheme test for this link, before `openURL`.
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('good'));
    // Gives the async link handlers a turn before the calls are counted.
    await Promise.resolve();
    expect(open.mock.calls).toEqual([['https://example.org/']]);
  });
});

/**
 * Puts a backslash before each character that a RegExp treats specially, so "a.b" becomes "a\.b"
 * and matches a real dot only.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('a question list with kinds this version does not know', () => {
  // "single" belongs here because the kinds are compared exactly, capitals included.
  const kinds: unknown[] = ['Matching', 'single', '', undefined, 42, null];

  it.each(kinds)('shows a question of kind %p as its text alone', (kind) => {
    const question = aQuestion({
      ans_type: kind as QuestionRecord['ans_type'],
      question: '<p>Name the <b>capital</b>.</p>',
    });
    render(
      <Question number={3} question={question} answer="" submitted={false} onChange={jest.fn()} />,
    );
    // The number and the text are read as one run, hence no space after "3.".
    expect(shownText()).toBe('3.Name the capital.');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // The number 7 becomes text when it is wrapped in the div, and options that are not a string
  // split into an empty list, so no row is drawn. The array in `ans_explain` counts as present
  // and, once submitted, goes through the same wrapping.
  it('survives fields of the wrong type', () => {
    const question = {
      qstn_id: 1,
      question: 7,
      ans_type: 'Single',
      options: 12,
      answer: null,
      ans_explain: ['x'],
    } as unknown as QuestionRecord;
    render(<Question number={1} question={question} answer="" submitted onChange={jest.fn()} />);
    expect(shownText()).toContain('7');
  });
});
