export type ReaderFocus = {
  /**
   * Puts the keyboard's and the screen reader's focus on a drawn view (a heading, a message)
   * that takes none of its own: the web focuses the element, phones move VoiceOver and
   * TalkBack there.
   */
  focusView(view: unknown): void;
  /**
   * Whether the focus is on nothing the pupil chose: dropped on the page, left on a control now
   * gone, hidden or inert, or on a heading a screen put it on. Phones cannot tell: always.
   */
  focusIsFree(): boolean;
};
