import { setLogSink } from '@/core/log';

/**
 * Keeps the logger's lines out of the test output and records them: the mock is called with a
 * line's text and details as the code passed them. The console takes over again after each test.
 */
export function captureLog(): jest.Mock<void, unknown[]> {
  const lines = jest.fn<void, unknown[]>();
  setLogSink((message, details) => lines(message, ...details));
  return lines;
}
