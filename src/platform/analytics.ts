/*
 * Reports events and screen views through one of two interchangeable sinks: one posts JSON to a
 * collector, the other drops the report and resolves at once. The choice is made from the
 * settings, so callers need no check of their own.
 */
import { settings } from '@/config/settings';

export type AnalyticsParams = Record<string, unknown>;

export type AnalyticsSink = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
};

export const noAnalytics: AnalyticsSink = {
  logEvent: async () => {},
  logScreenView: async () => {},
};

/** Posts each report as JSON to a collector (the web build and demos). */
export function collectorSink(url: string): AnalyticsSink {
  const post = async (body: object) => {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  };
  return {
    logEvent: (name, params) => post({ kind: 'event', name, params }),
    logScreenView: (screen_name, screen_class) =>
      post({ kind: 'screen_view', screen_name, screen_class }),
  };
}

/**
 * Chosen once, when the module loads: changing the setting later does not swap the sink.
 */
export const defaultAnalyticsSink: AnalyticsSink = settings.analyticsUrl
  ? collectorSink(settings.analyticsUrl)
  : noAnalytics;
