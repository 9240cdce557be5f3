export type SnackbarNotice = { id: number; text: string; duration: number };

type Listener = (notice: SnackbarNotice) => void;

/** How long a short notice stays up. */
export const SNACKBAR_SHORT_MS = 2000;

const listeners = new Set<Listener>();
let lastId = 0;

/** Shows a short notice at the bottom of the screen, over whatever screen is open. */
export function showSnackbar(text: string, duration: number = SNACKBAR_SHORT_MS): void {
  lastId += 1;
  const notice = { id: lastId, text, duration };
  for (const listener of listeners) listener(notice);
}

/** For the host: hears every notice shown from now on. */
export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
