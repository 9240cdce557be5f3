/*
 * Tests the answer controls through `Question`, as a pupil would use them. `Exercise` plays the
 * part of the screen: it keeps the held answers in state and passes them back, so a press or typed
 * text goes out through `onChange` and returns as `answer`. The tests answer first and then
 * rerender with `submitted`, which keeps that state, and check the markers, colours, labels and
 * corrections that follow.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { type Question as QuestionRecord } from '@/learn/client/records';
import { markExercise } from '@/learn/exercise/marking';
import { aQuestion } from '@/learn/testing/fixtures';
import { colors } from '@/views/theme';
import { Question } from './Question';
import { shownText } from './shownText';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The marking colours are written out rather than imported, so a change to the palette has to be
 * made here as well.
 */
const GREEN = '#186929';
const RED = '#c2212c';
const GREY_TEXT = colors.muted;

/** Holds the answers as the exercise screens do and shows one question. */
function Exercise({
  question,
  submitted = false,
  held: heldOutside,
}: {
  question: QuestionRecord;
  submitted?: boolean;
  /** Tells each held answer to the test. */
  held?: (answer: string) => void;
}) {
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // Stays the same function between renders unless `held` changes, as the memoised `Question`
  // needs in order to skip work.
  const onChange = useCallback(
    (id: QuestionRecord['qstn_id'], answer: string) => {
      heldOutside?.(answer);
      // Builds on the latest state, so the callback need not depend on `answers` and be made anew
      // with each one.
      setAnswers((held) => ({ ...held, [String(id)]: answer }));
    },
    [heldOutside],
  );
  return (
    <Question
      number={1}
      question={question}
      answer={answers[String(question.qstn_id)] ?? ''}
      submitted={submitted}
      onChange={onChange}
    />
  );
}

/** The colour a text is drawn in: its own, or the nearest one it inherits. */
function colourOf(element: ReactTestInstance | null): string | undefined {
  // Climbs towards the root until a node sets a colour. Styles may be nested arrays in which a
  // later entry wins, so they are flattened and searched from the end.
  for (let node = element; node; node = node.parent) {
    const style = [node.props.style].flat(Infinity).filter(Boolean);
    const color = style.reverse().find((s: { color?: string }) => s.color)?.color;
    if (color) return color;
  }
  return undefined;
}

/**
 * A row hides its option's HTML from screen readers because the label already reads it; without
 * this flag the queries would pass over that text.
 */
const hidden = { includeHiddenElements: true };
const textColour = (row: ReactTestInstance, text: string) =>
  colourOf(within(row).getByText(text, hidden));
/**
 * The state is read from the test ID, such as "marker-held". `getByTestId` throws unless the row
 * has exactly one match.
 */
const marker = (row: ReactTestInstance) => within(row).getByTestId(/^marker-/, hidden).props.testID;

const capitals = aQuestion({ options: 'Harare~|~Bulawayo~|~Mutare', answer: 'Harare' });

/**
 * Presses an option and then submits. The rerender keeps the same `Exercise` mounted, so the held
 * answer survives; a second `render` would start from none. `option` is the label before
 * submission, with references decoded and no marking added.
 */
function choose(question: QuestionRecord, option: string) {
  const view = render(<Exercise question={question} />);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  view.rerender(<Exercise question={question} submitted />);
  return view;
}

describe('ChooseOne', () => {
  it('marks a held row before submission and follows a new press', () => {
    render(<Exercise question={capitals} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Bulawayo' }));
    expect(screen.getByRole('radio', { name: 'Bulawayo', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Mutare' }));
    const held = screen.getByRole('radio', { name: 'Mutare', checked: true });
    expect(marker(held)).toBe('marker-held');
    expect(textColour(held, 'Mutare')).toBe('#191a19');
    // The row held before falls back to plain, since a single text is held for the question.
    expect(marker(screen.getByRole('radio', { name: 'Bulawayo' }))).toBe('marker-plain');
  });

  // The last column maps each row's full spoken label to its marker and text colour. Options and
  // answers are compared in their folded form: "Salt & pepper" and "Salt &amp; pepper" both become
  // "salt & pepper", so that row is green although the stored texts differ.
  it.each<[string, Partial<QuestionRecord>, string, Record<string, [string, string]>]>([
    [
      'a wrong choice: red held row, green correct row',
      { options: 'Harare~|~Bulawayo~|~Mutare', answer: 'Harare' },
      'Bulawayo',
      {
        'Harare, correct answer': ['marker-correct', GREEN],
        'Bulawayo, your answer, wrong': ['marker-wrong', RED],
        Mutare: ['marker-plain', GREY_TEXT],
      },
    ],
    [
      'the right choice: green',
      { options: 'Harare~|~Bulawayo', answer: 'Harare' },
      'Harare',
      {
        'Harare, correct answer': ['marker-correct', GREEN],
        Bulawayo: ['marker-plain', GREY_TEXT],
      },
    ],
    [
      'a correct answer stored with a reference',
      { options: 'Salt & pepper~|~Sugar', answer: 'Salt &amp; pepper' },
      'Sugar',
      {
        'Salt & pepper, correct answer': ['marker-correct', GREEN],
        'Sugar, your answer, wrong': ['marker-wrong', RED],
      },
    ],
    [
      'a choice in other capitals than the answer: green, as it is counted right',
      { options: 'Harare~|~Bulawayo', answer: 'harare' },
      'Harare',
      {
        'Harare, correct answer': ['marker-correct', GREEN],
        Bulawayo: ['marker-plain', GREY_TEXT],
      },
    ],
    [
      'an option written with a reference, the answer plain: green',
      { options: 'Tom &amp; Jerry~|~Tom', answer: 'Tom & Jerry' },
      'Tom & Jerry',
      {
        'Tom & Jerry, correct answer': ['marker-correct', GREEN],
        Tom: ['marker-plain', GREY_TEXT],
      },
    ],
  ])('after submission, %s', (_case, fields, option, rows) => {
    const question = aQuestion(fields);
    choose(question, option);
    for (const [name, [state, colour]] of Object.entries(rows)) {
      const row = screen.getByRole('radio', { name });
      // Cutting the label at its first comma removes the spoken marking and leaves the option's
      // text, so the options in this table must not contain a comma.
      expect([marker(row), textColour(row, name.split(',')[0])]).toEqual([state, colour]);
    }
  });

  // The score and the green row rest on the same comparison; this holds the two together for an
  // answer that differs in capitals.
  it('counts the answer in other capitals right, as its row shows', () => {
    const question = aQuestion({ options: 'Harare~|~Bulawayo', answer: 'harare' });
    expect(markExercise([question], { '1': 'Harare' }, 'false').score).toBe(1);
  });

  it('stops responding after submission', () => {
    choose(capitals, 'Bulawayo');
    fireEvent.press(screen.getByRole('radio', { name: 'Mutare' }));
    // Matched by its start, because after submission the label goes on with ", your answer,
    // wrong".
    expect(screen.getByRole('radio', { name: /^Bulawayo/, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Mutare' })).toBeDisabled();
  });
});

describe('Multiple', () => {
  // The correct answer is an option the test does not press, so any marking of it would show up.
  const multiple = aQuestion({
    ans_type: 'Multiple',
    options: 'Red~|~Green~|~Blue',
    answer: 'Blue',
  });

  it('holds the option pressed last and stays live after submission, without marking', () => {
    const view = render(<Exercise question={multiple} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Red' }));
    view.rerender(<Exercise question={multiple} submitted />);
    fireEvent.press(screen.getByRole('radio', { name: 'Green' }));
    expect(screen.getByRole('radio', { name: 'Green', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Red', checked: false })).toBeTruthy();
    // The square markers have test IDs of their own, so a match here would mean that `ChooseOne`
    // had drawn the rows.
    expect(screen.queryAllByTestId(/^marker-/, hidden)).toHaveLength(0);
    // Neither the chosen Green nor the correct Blue changes colour.
    for (const option of ['Red', 'Green', 'Blue']) {
      expect(textColour(screen.getByRole('radio', { name: option }), option)).toBe(GREY_TEXT);
    }
  });
});

describe('Fill', () => {
  const fill = aQuestion({ ans_type: 'Fill', options: '', answer: 'Photosynthesis' });

  // At "sun " the held answer is "sun". The typed text trimmed equals it, so the field goes on
  // showing "sun " with its space, and "sun l" can follow.
  it('holds the typed text without white space at either end, and lets words be typed apart', () => {
    const held = jest.fn();
    render(<Exercise question={fill} held={held} />);
    // A function, so that each use finds the field as last rendered.
    const field = () => screen.getByPlaceholderText('Type your answer');
    fireEvent.changeText(field(), '  word  ');
    expect(held).toHaveBeenLastCalledWith('word');
    for (const typed of ['s', 'su', 'sun', 'sun ', 'sun l']) fireEvent.changeText(field(), typed);
    expect([held.mock.lastCall, field().props.value]).toEqual([['sun l'], 'sun l']);
  });

  // `Question` is rendered directly here, since `Exercise` would supply its own answers. The field
  // starts with "sun" typed; once the held answer is empty the two no longer agree, and the held
  // one is shown.
  it('follows a held answer set from outside, as a fresh attempt empties it', () => {
    const view = render(
      <Question number={1} question={fill} answer="sun" submitted={false} onChange={jest.fn()} />,
    );
    view.rerender(
      <Question number={1} question={fill} answer="" submitted={false} onChange={jest.fn()} />,
    );
    expect(screen.getByPlaceholderText('Type your answer').props.value).toBe('');
  });

  // The columns are the case, the stored answer, the typed text and the correction, with null for
  // none. "salt & pepper" equals "Salt &amp; Pepper" once decoded and folded, so nothing is shown.
  // "Harare " is trimmed before it is shown.
  it.each([
    ['a different answer shows the correct one', 'Photosynthesis', 'sunlight', 'Photosynthesis'],
    ['the same answer in other capitals shows nothing', 'Photosynthesis', 'PHOTOSYNTHESIS', null],
    [
      'a right answer stored with a reference shows nothing',
      'Salt &amp; Pepper',
      'salt & pepper',
      null,
    ],
    ['a wrong one shows the answer decoded', 'Salt &amp; Pepper', 'salt', 'Salt & Pepper'],
    ['a stored blank at the end is not shown', 'Harare ', 'Mutare', 'Harare'],
  ])('after submission, %s', (_case, answer, typed, correction) => {
    const question = { ...fill, answer };
    const view = render(<Exercise question={question} />);
    fireEvent.changeText(screen.getByPlaceholderText('Type your answer'), typed);
    view.rerender(<Exercise question={question} submitted />);
    expect(screen.getByPlaceholderText('Type your answer')).toBeDisabled();
    const shown = screen.queryByLabelText(/^Correct answer: /);
    // With no correction the query gives null, which the fallback turns into the null of the
    // table.
    expect(shown?.props.children ?? null).toBe(correction);
    if (shown) expect(colourOf(shown)).toBe(GREEN);
  });
});

describe('Question', () => {
  it('numbers the question and shows the suggested answer only after submission', () => {
    // This kind has no answer control, so the question's text and the suggested answer are all
    // there is to show.
    const question = aQuestion({
      ans_type: 'OpenText',
      options: '',
      ans_explain: '<p>Plants make food.</p>',
    });
    const view = render(<Exercise question={question} />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('What is 2 + 2?')).toBeTruthy();
    expect(screen.queryByText('Suggested Answer')).toBeNull();
    view.rerender(<Exercise question={question} submitted />);
    expect(screen.getByRole('heading', { name: 'Suggested Answer' })).toBeTruthy();
    expect(screen.getByText('Plants make food.')).toBeTruthy();
  });

  it('draws a backslashed fraction as "frac{", the numbers about a "/", and "}"', () => {
    // The doubled backslashes are escapes in the source; the question itself reads
    // "\(\frac{3}{4}\)".
    const question = aQuestion({ question: 'Work out \\(\\frac{3}{4}\\)', ans_type: 'OpenText' });
    render(<Exercise question={question} />);
    // `toContain`, because the shown text also holds the question's number.
    expect(shownText()).toContain('Work out frac{3/4}');
  });
});
