/*
 * Pins down the chat's text helpers with tables of cases: the prompt made from a typed request,
 * then the text an entry shows beside the text it copies. The second table feeds one entry to both
 * functions.
 */
import { copiedText, imagePrompt, shownText } from './chatEntries';

describe('imagePrompt', () => {
  it.each([
    ['Draw a picture of a volcano', 'Draw a picture of a volcano. No labels'],
    // The two words go, the blank after them stays.
    ['generate image of a leaf', ' of a leaf. No labels'],
    // The removal is case-sensitive.
    ['Generate image of a leaf', 'Generate image of a leaf. No labels'],
    // Only the first occurrence goes.
    ['generate image, then generate image', ', then generate image. No labels'],
  ])('%j gives %j', (text, prompt) => {
    expect(imagePrompt(text)).toBe(prompt);
  });
});

describe('the text of an entry', () => {
  it.each([
    ['a question', { message: 'Why?' }, 'Why?', 'Why?'],
    ['an answer', { message: '', response: 'Because.' }, 'Because.', 'Because.'],
    ['an answer with a picture', { image_url: 'http://x/p.png', response: 'Here' }, 'Here', 'Here'],
    ['a picture alone', { image_url: 'http://x/p.png', sender: 'tutor' as const }, '', ''],
    [
      "the tutor's answer, not the question it echoes",
      { message: 'Why?', response: 'Because.', sender: 'tutor' as const },
      'Because.',
      'Why?',
    ],
    [
      'a picture question',
      { image_url: 'file:///a.jpg', message: 'What is it?' },
      'What is it?',
      'What is it?',
    ],
    ['an empty entry', {}, '', ''],
  ])('for %s shows %j and copies %j', (_case, entry, shown, copied) => {
    // The two part where a tutor's entry holds both texts: `shownText` takes `response` first and
    // gives "Because.", `copiedText` takes `message` first and gives "Why?". With `message` empty
    // or absent both fall back to `response`, then to ''.
    expect(shownText(entry)).toBe(shown);
    expect(copiedText(entry)).toBe(copied);
  });
});
