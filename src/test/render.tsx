/*
 * Gives tests two helpers: one mounts a view under fixed safe-area metrics and a Redux store, the
 * other swaps the analytics sink for one that fills an array.
 */
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createStore, type AppStore } from '@/app/store';
import { type AnalyticsParams } from '@/platform/analytics';
import { setAnalyticsSink } from '@/core/analytics';

/**
 * Passed as initial metrics because the provider otherwise holds its children back until the
 * native side has measured the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a view with a real store, as the app's root provides it. */
export function renderWithStore(ui: ReactElement, store: AppStore = createStore()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>{ui}</Provider>
    </SafeAreaProvider>,
  );
  // The store goes back as well, so a test can dispatch to a default one created here.
  return { ...view, store };
}

export type Report =
  { kind: 'event'; name: string; params: AnalyticsParams } | { kind: 'screen_view'; name: string };

/** Collects what the app reports to analytics during a test. */
export function recordAnalytics(): Report[] {
  const reports: Report[] = [];
  setAnalyticsSink({
    logEvent: async (name, params) => {
      reports.push({ kind: 'event', name, params });
    },
    logScreenView: async (name) => {
      reports.push({ kind: 'screen_view', name });
    },
  });
  // The sink keeps pushing to this same array, so later reports appear in it.
  return reports;
}
