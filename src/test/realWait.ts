import { act } from '@testing-library/react-native';

/**
 * Waits, by the wall clock, for `find` to return something while real I/O goes on, without moving
 * a fake clock: a timer the screen starts when the awaited thing appears then still has all of its
 * time left. Needs fake timers that leave `setImmediate` real.
 */
export async function findThroughRealIO<T>(
  find: () => T | null | undefined,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  for (;;) {
    const found = find();
    if (found) return found;
    if (process.hrtime.bigint() > deadline) throw new Error('Not found within the wait.');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
