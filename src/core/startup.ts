import { initializeDownloads } from '../downloads/state';
import { getContentCssAPI } from '../learn/client/learnAPI';
import { initializeLearn, updateContentCss } from '../learn/state/learnSlice';
import { initializeAskMarivo } from '../tutor/conversation/askMarivoSlice';
import { SCREEN_WIDTH } from '../views/sizing';
import { type AppDispatch } from './store';
import { initializeUser } from './store/userSlice';
import { storage } from './storage/LocalStorage';
import { initializeApiQueue } from './sync/apiQueueSlice';

type Initializer = (dispatch: AppDispatch) => Promise<void>;

// The slices restored at start-up, in this fixed order, when a profile is stored.
export const sliceInitializers: readonly Initializer[] = [
  initializeUser,
  initializeLearn,
  initializeDownloads,
  initializeAskMarivo,
  initializeApiQueue,
];

/** Requests the lesson stylesheet and keeps it on success; a failure keeps the one held. */
export async function refreshStylesheet(dispatch: AppDispatch): Promise<void> {
  const result = await getContentCssAPI(SCREEN_WIDTH);
  if (result.success && result.data !== null) dispatch(updateContentCss(result.data));
}

export type StartupPlan = {
  initializers: readonly Initializer[];
  stylesheet: (dispatch: AppDispatch) => Promise<void>;
};

export const startupPlan: StartupPlan = {
  initializers: sliceInitializers,
  stylesheet: refreshStylesheet,
};

export type StartupSteps = {
  /** Both stored flags are read: the signed-out stack can choose its first route. */
  onFlagsRead(flags: { boarded: boolean }): void;
  /** A stored profile was found and every slice restored. */
  onSignedIn(): void;
};

/** Runs the start-up steps in order, each awaited; never throws. */
export async function startUp(
  dispatch: AppDispatch,
  steps: StartupSteps,
  plan: StartupPlan = startupPlan,
): Promise<void> {
  const profile = await storage.getData('user_profile');
  const boarded = await storage.getData('boarded');
  steps.onFlagsRead({ boarded });
  if (profile) {
    for (const initialize of plan.initializers) {
      try {
        await initialize(dispatch);
      } catch (error) {
        console.log('A stored slice could not be restored:', error);
      }
    }
    steps.onSignedIn();
  }
  try {
    await plan.stylesheet(dispatch);
  } catch (error) {
    console.log('Stylesheet request failed:', error);
  }
}
