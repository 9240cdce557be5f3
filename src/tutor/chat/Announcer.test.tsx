/*
 * Tests what a screen reader is told as the conversation changes, first through the announcement
 * function, then through the mounted component. Lists run newest first, and the function's second
 * argument is the number of entries already known.
 */
import { render, screen } from '@testing-library/react-native';

import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import { Announcer, announcement } from './Announcer';

const question: ConversationEntry = { message: 'Why is the sky blue?' };
const reply: ConversationEntry = { message: '', response: 'Light scatters.' };
const picture: ConversationEntry = { image_url: 'http://x/p.png', sender: 'tutor' };
const pictureWithText: ConversationEntry = { image_url: 'http://x/p.png', response: 'Here' };

describe('what the conversation tells a screen reader', () => {
  // [reply, question] with 1 known has one new entry, the reply in front, which is read out. With
  // 2 known the same list is history and gives undefined.
  it.each([
    ['a new reply', [reply, question], 1, 'Marivo: Light scatters.'],
    ['a new picture', [picture, question], 1, 'Marivo sent a picture'],
    // Its text is shown, with the picture under it: it is read out as well.
    ['a new answer with a picture', [pictureWithText, question], 1, 'Marivo: Here'],
    ['the pupil’s own question', [question, reply], 1, undefined],
    ['the history shown on arrival', [reply, question], 2, undefined],
    ['a cleared conversation', [], 2, undefined],
  ])('for %s: %j', (_case, list, known, said) => {
    expect(announcement(list, known)).toBe(said);
  });

  it('says "Sending" while asking, then the reply once it comes', () => {
    const view = render(<Announcer list={[reply]} loading={false} />);
    const told = () => screen.getByTestId('chat-announcer').props.children;
    expect(told()).toBe('');
    // rerender keeps the component mounted, so the change is judged against the list it had
    // before; a fresh render would take the whole list for history.
    view.rerender(<Announcer list={[question, reply]} loading />);
    expect(told()).toBe('Sending');
    view.rerender(<Announcer list={[reply, question, reply]} loading={false} />);
    expect(told()).toBe('Marivo: Light scatters.');
  });
});
