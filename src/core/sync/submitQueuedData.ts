import { authorization, learningClient, multipart } from '../services/clients';
import { Helpers } from '../services/Helpers';
import { type Failure } from '../services/ServiceResult';
import type { AppDispatch, RootState } from '../store';
import { dequeueData } from './apiQueueSlice';
import { type QueuedRecord, type QueuedRecordType } from './queuedRecord';

export const QUEUE_PATHS: Record<QueuedRecordType, string> = {
  contentAccess: '/v1/student/persistContentAccess/',
  askMarivo: '/v1/student/persistChatMessage',
};

export type SubmitFailure = Failure & { error: true };

function failed(message: string, status?: number): SubmitFailure {
  console.log('Error submitting queued data:', message);
  return status === undefined ? { message, error: true } : { message, status, error: true };
}

/**
 * Sends one queued record and, once the service accepts it, removes it: only while it is still
 * the first record, so that no other record can leave the queue on this acceptance.
 * Resolves to nothing on acceptance or refusal; never throws.
 */
export async function submitQueuedDataAPI(
  record: QueuedRecord,
  dispatch: AppDispatch,
): Promise<SubmitFailure | undefined> {
  const path = Object.hasOwn(QUEUE_PATHS, record.type) ? QUEUE_PATHS[record.type] : undefined;
  if (path === undefined) return failed(`no endpoint for records of type "${record.type}"`);
  try {
    const headers = { ...multipart, ...(await authorization()) };
    const reply = await learningClient.post<unknown>(path, Helpers.formData(record.payload), {
      headers,
    });
    const body = reply.data as { status?: unknown } | null;
    if (body?.status !== 1) return undefined;
  } catch (error) {
    const { message, status } = Helpers.catchError(error);
    return failed(message, status);
  }
  dispatch((next: AppDispatch, getState: () => RootState) => {
    if (getState().api_queue.dataQueue[0] === record) next(dequeueData());
  });
  return undefined;
}
