const VERSION = /^\d+(\.\d+)*$/;

/**
 * Whether `candidate` is a later version than `installed`: the dot-separated parts compared from
 * the left as whole numbers, a missing part counting as 0. Anything but a version text is never
 * newer, so a store answering garbage presses nobody to update.
 */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  if (typeof candidate !== 'string' || typeof installed !== 'string') return false;
  if (!VERSION.test(candidate) || !VERSION.test(installed)) return false;
  const left = candidate.split('.').map(Number);
  const right = installed.split('.').map(Number);
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
