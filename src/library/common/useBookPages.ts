import { useCallback, useMemo } from 'react';

import { type KeptKey } from '@/core/services/keptAnswers';
import { useRequest } from '@/core/services/useRequest';
import { type BooksResult } from '@/library/client/libraryAPI';
import {
  EMPTY_LISTING,
  type Entry,
  firstPagePlaceholders,
  followsMore,
  listEntries,
  mergePage,
  toListing,
} from './listing';

/** Shown for a failed page whose reply carries no text of its own. */
export const PAGE_FAILED = 'An error occured. Check your internet';
/** The button under a failed page. */
export const TRY_AGAIN = 'Try again';

// A key per request of the pupil, so asking again for the same value starts again at page 1.
export function runKey(run: number, value: string): string {
  return `${run}\n${value}`;
}

function keyValue(key: string): string {
  return key.slice(key.indexOf('\n') + 1);
}

export type BookPagesOptions = {
  /** From `runKey`; none asks for nothing. */
  key: string | undefined;
  books: (value: string, page: number) => Promise<BooksResult>;
  /** The run of placeholders that stands for the first page while it loads. */
  firstPagePlaceholders: boolean;
  /** Keeps the first page on the device under this key, to show at once next time. */
  keep?: KeptKey;
};

/**
 * Book pages for one key, page after page: an answer for an older key is dropped, a page is
 * never asked for twice at once, and a failed page stops the paging until it is asked again.
 */
export function useBookPages({ key, books, firstPagePlaceholders: stand, keep }: BookPagesOptions) {
  const pages = useRequest<string, typeof EMPTY_LISTING>({
    key,
    request: async (requested, page) => {
      const result = await books(keyValue(requested), page);
      return result.success
        ? { success: true, data: toListing(result.data) }
        : { ...result, data: EMPTY_LISTING };
    },
    initial: EMPTY_LISTING,
    fallback: PAGE_FAILED,
    merge: mergePage,
    keep: keep && { key: keep },
  });
  const { status, page, data: listing, more } = pages;

  const entries = useMemo<Entry[]>(() => {
    if (stand && status === 'loading' && page === 1) return firstPagePlaceholders();
    // After a failed page its failure view stands where the placeholders were.
    return listEntries(listing, page, status !== 'failed');
  }, [stand, status, page, listing]);

  const loadMore = useCallback(() => {
    if (status === 'done' && followsMore(listing, page)) more();
  }, [status, listing, page, more]);

  return {
    status,
    page,
    message: pages.message,
    retry: pages.retry,
    offline: pages.offline,
    offlineSince: pages.offlineSince,
    entries,
    loadMore,
    /** Answered, and with nothing to show. */
    empty: status === 'done' && entries.length === 0,
  };
}
