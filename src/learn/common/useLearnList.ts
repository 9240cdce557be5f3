import { type ServiceResult } from '@/core/services/ServiceResult';
import { type RequestKey, type RequestOptions, useRequest } from '@/core/services/useRequest';
import { LIST_FAILED } from '@/learn/client/learnAPI';

type ListOptions<K extends RequestKey, T> = Pick<RequestOptions<K, T[]>, 'when' | 'empty' | 'keep'>;

/**
 * A Learn list of the learning service: empty until answered, "Failed to fetch subjects." for a
 * failure without a message, and a sign-out on 401.
 */
export function useLearnList<K extends RequestKey, T>(
  key: K | undefined,
  request: (key: K) => Promise<ServiceResult<T[]>>,
  options: ListOptions<K, T> = {},
) {
  return useRequest<K, T[]>({
    key,
    request,
    initial: [],
    fallback: LIST_FAILED,
    signOutOnExpiry: true,
    ...options,
  });
}
