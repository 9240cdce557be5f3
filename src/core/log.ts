/** Where lines go: the console, or in tests what `captureLog` records. */
export type LogSink = (message: string, details: readonly unknown[]) => void;

/**
 * The app's one logger. Every line is something that went wrong and was handled: a fixed text
 * and what failed (an error, a key, an address), never a token, a password, a name, an e-mail
 * or anything else the pupil typed or is.
 *
 * ```ts
 * log.info('Error submitting queued data:', error);
 * ```
 */
export const log = {
  info: (message: string, ...details: unknown[]) => sink(message, details),
};

// What leaves the app: an error by its name and message only, since an error of the HTTP client
// carries the request it failed with, headers and all; any other object by its kind.
function shown(detail: unknown): unknown {
  return detail instanceof Error
    ? `${detail.name}: ${detail.message}`
    : Array.isArray(detail)
      ? detail.map(shown)
      : detail && typeof detail === 'object'
        ? '[object]'
        : detail;
}

export const consoleSink: LogSink = (message, details) =>
  console.log(message, ...details.map(shown));

let sink: LogSink = consoleSink;

/** Sends lines elsewhere; without a sink they go to the console again. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
