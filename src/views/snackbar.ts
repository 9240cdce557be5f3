/** A button in a notice; pressing it closes the notice. */
export type SnackbarAction = { label: string; onPress: () => void };

export type SnackbarNotice = {
  id: number;
  text: string;
  duration: number;
  action?: SnackbarAction;
};

type Listener = (notice: SnackbarNotice) => void;

/** How long a short notice stays up. */
export const SNACKBAR_SHORT_MS = 2000;

/**
 * A notice that stays until its action is pressed: a newer notice covers it only while that one
 * is up.
 */
export const SNACKBAR_UNTIL_ACTED = Infinity;

const listeners = new Set<Listener>();
let lastId = 0;
// The notices with an action their pupil has not pressed, the latest last: shown again once a
// newer one has gone, and to a host that comes later (the page's own splash was up). A short
// notice would be out of date by then.
let pending: SnackbarNotice[] = [];
const latest = () => pending[pending.length - 1] ?? null;

/** Shows a notice at the bottom of the screen, over whatever screen is open. */
export function showSnackbar(
  text: string,
  duration: number = SNACKBAR_SHORT_MS,
  action?: SnackbarAction,
): void {
  lastId += 1;
  const notice = { id: lastId, text, duration, ...(action ? { action } : {}) };
  // The same text again replaces the one before, so a repeated offer comes back once.
  if (action) pending = [...pending.filter((held) => held.text !== text), notice];
  for (const listener of listeners) listener(notice);
}

/**
 * For the host: the notice to show once the current one has gone, its action pressed if
 * `pressed` is that notice.
 */
export function afterNotice(pressed?: SnackbarNotice): SnackbarNotice | null {
  pending = pending.filter((held) => held !== pressed);
  return latest();
}

/** For the host: hears every notice shown from now on, and one still waiting for its press. */
export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  const last = latest();
  if (last) listener(last);
  return () => {
    listeners.delete(listener);
  };
}
