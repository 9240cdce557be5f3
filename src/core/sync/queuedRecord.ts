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
};

export function isQueuedRecord(value: unknown): value is QueuedRecord {
  return (
    isRecord(value) &&
    (QUEUED_RECORD_TYPES as readonly unknown[]).includes(value.type) &&
    isRecord(value.payload) &&
    (value.username === undefined || typeof value.username === 'string')
  );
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
