import { type Metrics } from 'react-native-safe-area-context';

export type SafeArea = {
  /**
   * The frame and insets the root's safe-area provider starts from. Without them it draws nothing
   * until it has measured them, one render later.
   */
  initialMetrics(): Metrics | undefined;
};
