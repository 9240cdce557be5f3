import { type ComponentType } from 'react';

export type Splash = {
  /** Called at module load, so the phone keeps its splash up until start-up ends. */
  keepSplashVisible(): void;
  /** Fades the phone's splash out once start-up has ended. */
  hideSplash(): void;
  /** What the root shows while start-up decides which stack to open. */
  SplashView: ComponentType;
};
