import { isRecord } from '@/core/storage/decoders';

/** One kept answer: whose and for which read (its key), when it came, and the answer itself. */
export type KeptRecord = { key: string; at: number; data: unknown };

export function isKeptRecord(value: unknown): value is KeptRecord {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    typeof value.at === 'number' &&
    'data' in value
  );
}
