import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore } from '@/app/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { renderWithStore } from '@/test/render';
import { subscribeSnackbar } from '@/views/snackbar';
import { AskMarivoScreen } from '@/tutor/chat/AskMarivoScreen';
import { PLACEHOLDER } from '@/tutor/common/QuestionInput';

export const pupil: UserProfile = { student_id: '29', username: 'tari', name: 'Tari', grade: '8' };

/** The chat as the Ask tab shows it, for a signed-in pupil, on a real store. */
export function renderChat(profile: UserProfile = pupil, store = createStore()) {
  store.dispatch(updateUserProfile(profile));
  renderWithStore(<AskMarivoScreen />, store);
  return store;
}

/** Real HTTP answers need real time: a longer wait than the default second. */
export const SLOW = { timeout: 15_000 };

/** The chat's own input, or the file modal's while it is open (drawn after it). */
export function questionInput() {
  return screen.getAllByLabelText(PLACEHOLDER).at(-1)!;
}

export function typeQuestion(text: string) {
  fireEvent.changeText(questionInput(), text);
}

export function pressSend() {
  const buttons = screen.getAllByRole('button', { name: 'Send' });
  fireEvent.press(buttons.at(-1)!);
}

export function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The snackbar notices shown during each test; call once at the top of a file. */
export function recordNotices(): string[] {
  const notices: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    notices.length = 0;
    stop = subscribeSnackbar((notice) => notices.push(notice.text));
  });
  afterEach(() => stop());
  return notices;
}

/** Lets the lists finish laying out inside act() before the screen goes. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
