import { initializeLearn } from '@/learn/state/learnSlice';
import { type AppDispatch } from '@/core/store';
import { initializeUser } from '@/core/store/userSlice';
import { storage } from '@/core/storage/LocalStorage';
import { refreshStylesheet } from '@/learn/stylesheet/stylesheet';
import { log } from '@/core/log';
import { signedInWork } from './navigation/signedInStack';

type Initializer = (dispatch: AppDispatch) => Promise<void>;

// The slices restored at start-up, in this fixed order, when a profile is stored; the sync
// queue is restored by its watcher, which starts with the signed-in stack.
export const sliceInitializers: readonly Initializer[] = [
  initializeUser,
  initializeLearn,
  // The downloads' and the conversation's code comes with the signed-in stack, which a stored
  // profile opens.
  async (dispatch) => (await signedInWork()).initializeDownloads(dispatch),
  async (dispatch) => (await signedInWork()).initializeAskMarivo(dispatch),
  // Once downloads and conversation are restored: the files none of them lists go.
  async (dispatch) => (await signedInWork()).sweepUnlistedFiles(dispatch),
];

export type StartupPlan = {
  initializers: readonly Initializer[];
  stylesheet: (dispatch: AppDispatch) => Promise<void>;
};

export const startupPlan: StartupPlan = {
  initializers: sliceInitializers,
  stylesheet: refreshStylesheet,
};

export type StartupSteps = {
  /** A profile is stored: the signed-in stack will open, so it can be fetched meanwhile. */
  onProfileFound?(): void;
  /**
   * Start-up knows which stack to open: both flags are read and, with a stored profile, every
   * slice restored. Nothing is shown before.
   */
  onDecided(decision: { boarded: boolean; signedIn: boolean }): void;
  /** Resolves once the chosen stack is on the screen, so the stylesheet request waits for it. */
  shown?(): Promise<void>;
};

/** Runs the start-up steps in order, each awaited; never throws. */
export async function startUp(
  dispatch: AppDispatch,
  steps: StartupSteps,
  plan: StartupPlan = startupPlan,
): Promise<void> {
  // Both flags are asked for at once: on the web each read is a round trip to IndexedDB.
  const profileRead = storage.getData('user_profile');
  const boardedRead = storage.getData('boarded');
  const profile = await profileRead;
  const signedIn = profile !== null;
  if (signedIn) steps.onProfileFound?.();
  const boarded = await boardedRead;
  if (signedIn) {
    for (const initialize of plan.initializers) {
      try {
        await initialize(dispatch);
      } catch (error) {
        log.info('A stored slice could not be restored:', error);
      }
    }
  }
  steps.onDecided({ boarded, signedIn });
  try {
    await steps.shown?.();
    await plan.stylesheet(dispatch);
  } catch (error) {
    log.info('Stylesheet request failed:', error);
  }
}
