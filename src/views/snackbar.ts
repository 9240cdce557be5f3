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

/** A notice that stays until its action is pressed or a newer notice replaces it. */
export const SNACKBAR_UNTIL_ACTED = Infinity;

const listeners = new Set<Listener>();
let lastId = 0;
// A notice with an action shown before any host is there (the page's own splash is up) waits
// for the host; a short one would be out of date by then.
let waiting: SnackbarNotice | null = null;

/** Shows a notice at the bottom of the screen, over whatever screen is open. */
export function showSnackbar(
  text: string,
  duration: number = SNACKBAR_SHORT_MS,
  action?: SnackbarAction,
): void {
  lastId += 1;
  const notice = { id: lastId, text, duration, ...(action ? { action } : {}) };
  waiting = listeners.size === 0 && action ? notice : null;
  for (const listener of listeners) listener(notice);
}

/** For the host: hears every notice shown from now on, and one that waited for a host. */
export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  if (waiting) {
    listener(waiting);
    waiting = null;
  }
  return () => {
    listeners.delete(listener);
  };
}
