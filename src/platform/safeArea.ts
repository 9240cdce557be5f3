import { type SafeArea } from './safeArea.types';

// Phones measure the insets natively while their splash is up: nothing to start from.
export const initialMetrics = (() => undefined) satisfies SafeArea['initialMetrics'];
