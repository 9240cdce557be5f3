import {
  showSnackbar,
  SNACKBAR_UNTIL_ACTED,
  type SnackbarNotice,
  subscribeSnackbar,
} from '@/views/snackbar';

export const NEW_VERSION = 'A new version of the app is available';

// The pupil's way onto the new build, until pressed.
let take: (() => void) | null = null;
let again: ReturnType<typeof setTimeout> | undefined;
let listening = false;

const show = () => {
  if (!take) return;
  const pressed = take;
  showSnackbar(NEW_VERSION, SNACKBAR_UNTIL_ACTED, {
    label: 'Reload',
    onPress: () => {
      take = null;
      pressed();
    },
  });
};

// Past the host's own timer for the notice, started once it has drawn it.
const AFTER_HOST_MS = 250;

// Another notice takes the offer's place: once the host has let it go, the offer is back.
const covered = (notice: SnackbarNotice) => {
  if (!take || notice.text === NEW_VERSION || !Number.isFinite(notice.duration)) return;
  clearTimeout(again);
  again = setTimeout(show, notice.duration + AFTER_HOST_MS);
};

/**
 * Offers the new build with "Reload" until the pupil takes it: shown again after any other
 * notice, and whenever it is offered again (the tab is shown again).
 */
export function offerNewBuild(reload: () => void): void {
  if (!listening) subscribeSnackbar(covered);
  listening = true;
  take = reload;
  show();
}
