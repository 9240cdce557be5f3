import {
  type AnalyticsParams,
  type AnalyticsSink,
  defaultAnalyticsSink,
} from '@/platform/analytics';
import { network } from '@/platform/network';

let sink: AnalyticsSink = defaultAnalyticsSink;

/** Swaps where reports go (tests, or a build with its own analytics service). */
export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

/** Never throws: an unavailable analytics service changes nothing in the app. */
export async function analyticsEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  // Without a connection a report could only fail.
  if (!network.isOnline()) return;
  try {
    await sink.logEvent(name, params);
  } catch {
    // Analytics failures are ignored without a trace.
  }
}

export async function analyticsScreenView(screen_name: string): Promise<void> {
  if (!network.isOnline()) return;
  try {
    await sink.logScreenView(screen_name, screen_name);
  } catch {
    // Analytics failures are ignored without a trace.
  }
}
