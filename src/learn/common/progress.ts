/** A percentage from the service as a bar's filled share: 0 when missing or unreadable. */
export function percentOf(value: unknown): number {
  const percent = typeof value === 'string' ? Number(value) : value;
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
