import { authorization } from '@/core/services/authorization';
import { learningClient, multipart } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import { type Failure } from '@/core/services/ServiceResult';
import type { AppDispatch, RootState } from '@/core/store';
import { recordRefused, updateData } from './apiQueueSlice';
import { type QueuedRecord, type QueuedRecordType } from './queuedRecord';
import { log } from '@/core/log';

export const QUEUE_PATHS: Record<QueuedRecordType, string> = {
  contentAccess: '/v1/student/persistContentAccess/',
  askMarivo: '/v1/student/persistChatMessage',
  exerciseResult: '/v1/student/persistResults/',
};

export type SubmitFailure = Failure & { error: true };

function failed(message: string, status?: number): SubmitFailure {
  log.info('Error submitting queued data:', message);
  return status === undefined ? { message, error: true } : { message, status, error: true };
}

/**
 * Sends one queued record and, once the service accepts it, removes that record, wherever it
 * stands by then, and no other; a refusal is counted on the record (a failed exchange is not).
 * Resolves to nothing on acceptance or refusal; never throws.
 *
 * The token is read in the same step as the record was chosen (or given, read in such a step
 * for the same sign-in): a read comes after every write of the key issued before it and ahead of
 * any issued later, so it is the token of the pupil signed in when the record was chosen, even if
 * a sign-out follows at once.
 */
export async function submitQueuedDataAPI(
  record: QueuedRecord,
  dispatch: AppDispatch,
  bearer: Promise<Record<string, string>> = authorization(),
): Promise<SubmitFailure | undefined> {
  const path = Object.hasOwn(QUEUE_PATHS, record.type) ? QUEUE_PATHS[record.type] : undefined;
  if (path === undefined) return failed(`no endpoint for records of type "${record.type}"`);
  try {
    const headers = { ...multipart, ...(await bearer) };
    const reply = await learningClient.post<unknown>(path, Helpers.formData(record.payload), {
      headers,
    });
    const body = reply.data as { status?: unknown; message?: unknown } | null;
    if (body?.status !== 1) {
      const message = typeof body?.message === 'string' ? body.message : '';
      dispatch(recordRefused({ record, message }));
      return undefined;
    }
  } catch (error) {
    const { message, status } = Helpers.catchError(error);
    return failed(message, status);
  }
  dispatch((next: AppDispatch, getState: () => RootState) => {
    const queue = getState().api_queue.dataQueue;
    const at = queue.indexOf(record);
    // The queue without it, copied here and frozen as the store's arrays are: a removal through
    // the reducer's draft would move every later record of a long queue through the draft.
    if (at !== -1)
      next(
        updateData(
          Object.freeze([...queue.slice(0, at), ...queue.slice(at + 1)]) as QueuedRecord[],
        ),
      );
  });
  return undefined;
}
