/** A load's progress as the pupil reads it: a fraction from 0 to 1 as a percentage, "37.50". */
export function progressText(fraction: number): string {
  const bounded = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (bounded * 100).toFixed(2);
}
