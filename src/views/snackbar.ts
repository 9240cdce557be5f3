/** A button in a notice; pressing it closes the notice. */
export type SnackbarAction = { label: string; onPress: () => void };

export type SnackbarNotice = {
  id: number;
  text: string;
  duration: number;
  action?: SnackbarAction;
  /** An offer: shown again whenever no other notice is up, until its action is pressed. */
  standing?: boolean;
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
// The offer not taken yet.
let standing: SnackbarNotice | null = null;

function publish(notice: SnackbarNotice): void {
  waiting = listeners.size === 0 && notice.action ? notice : null;
  for (const listener of listeners) listener(notice);
}

/** Shows a notice at the bottom of the screen, over whatever screen is open. */
export function showSnackbar(
  text: string,
  duration: number = SNACKBAR_SHORT_MS,
  action?: SnackbarAction,
): void {
  lastId += 1;
  publish({ id: lastId, text, duration, ...(action ? { action } : {}) });
}

/**
 * Shows an offer that stays until it is taken: another notice covers it only while that one is
 * up. Pressing the action takes it; a newer offer replaces it.
 */
export function offerUntilTaken(text: string, action: SnackbarAction): void {
  lastId += 1;
  const notice: SnackbarNotice = {
    id: lastId,
    text,
    duration: SNACKBAR_UNTIL_ACTED,
    standing: true,
    action: {
      label: action.label,
      onPress: () => {
        if (standing === notice) standing = null;
        action.onPress();
      },
    },
  };
  standing = notice;
  publish(notice);
}

/** For the host: the offer to show when no other notice is up. */
export function standingOffer(): SnackbarNotice | null {
  return standing;
}

/**
 * For the host: hears every notice shown from now on, and one that waited for a host (or else
 * the offer not taken yet).
 */
export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  const first = waiting ?? standing;
  waiting = null;
  if (first) listener(first);
  return () => {
    listeners.delete(listener);
  };
}
