/** How much a line matters: "info" is what went wrong and was handled, the rest is worse. */
export type LogLevel = 'info' | 'warn' | 'error';

/** Where lines go: the console, or in tests what `captureLog` records. */
export type LogSink = (level: LogLevel, message: string, details: readonly unknown[]) => void;

/**
 * The app's one logger. A line is a fixed text and what went wrong (an error, a key, an address),
 * never a token, a password, a name, an e-mail or anything else the pupil typed or is.
 *
 * ```ts
 * log.info('Error submitting queued data:', error);
 * ```
 */
export const log = {
  info: (message: string, ...details: unknown[]) => sink('info', message, details),
  warn: (message: string, ...details: unknown[]) => sink('warn', message, details),
  error: (message: string, ...details: unknown[]) => sink('error', message, details),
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

export const consoleSink: LogSink = (level, message, details) =>
  console[level === 'info' ? 'log' : level](message, ...details.map(shown));

let sink: LogSink = consoleSink;

/** Sends lines elsewhere; without a sink they go to the console again. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
