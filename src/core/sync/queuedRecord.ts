import { isRecord } from '@/core/storage/decoders';
import { type UserProfile } from '@/core/store/userProfile';

// "exerciseResult": an exercise answered offline, its result sent once there is a connection.
export const QUEUED_RECORD_TYPES = ['contentAccess', 'askMarivo', 'exerciseResult'] as const;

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
  /** The messages of the service's refusals of this record so far, in a row. */
  refusals?: string[];
};

/** A record the service refused too often to keep first in the queue; kept, never sent again. */
export type RefusedRecord = QueuedRecord & { refusals: string[] };

/** Refusals in a row after which a record is set aside and the queue goes on. */
export const REFUSALS_BEFORE_SET_ASIDE = 3;
/** The newest refused records kept on the device. */
export const REFUSED_KEPT = 500;

export function isQueuedRecord(value: unknown): value is QueuedRecord {
  return (
    isRecord(value) &&
    (QUEUED_RECORD_TYPES as readonly unknown[]).includes(value.type) &&
    isRecord(value.payload) &&
    (value.username === undefined || typeof value.username === 'string') &&
    (value.refusals === undefined || isTextList(value.refusals))
  );
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function isRefusedRecord(value: unknown): value is RefusedRecord {
  return isQueuedRecord(value) && value.refusals !== undefined;
}

/** The pupil a record is tagged with, from the profile signed in when it is made. */
export function tagOf(profile: UserProfile | null): string | undefined {
  const username = profile?.username;
  return typeof username === 'string' && username !== '' ? username : undefined;
}

/**
 * The oldest record that may go under the signed-in pupil's token: one of theirs, or one made
 * before records were tagged. Other pupils' records wait, in their order, for their sign-in.
 */
export function nextToSend(
  queue: readonly QueuedRecord[],
  profile: UserProfile | null,
): QueuedRecord | undefined {
  if (!profile) return undefined;
  const signedIn = tagOf(profile);
  return queue.find((record) => record.username === undefined || record.username === signedIn);
}
