import { isRecord } from '../storage/decoders';

export const QUEUED_RECORD_TYPES = ['contentAccess', 'askMarivo'] as const;

export type QueuedRecordType = (typeof QUEUED_RECORD_TYPES)[number];

/** A usage record waiting for the learning service; `payload` becomes the form, in its order. */
export type QueuedRecord = {
  type: QueuedRecordType;
  payload: Record<string, unknown>;
  /**
   * The `username` of the pupil signed in when the record was made; it is sent only under that
   * pupil's sign-in. Records stored before there was a tag have none, and go under anyone's.
   */
  username?: string;
};

export function isQueuedRecord(value: unknown): value is QueuedRecord {
  return (
    isRecord(value) &&
    (QUEUED_RECORD_TYPES as readonly unknown[]).includes(value.type) &&
    isRecord(value.payload) &&
    (value.username === undefined || typeof value.username === 'string')
  );
}
