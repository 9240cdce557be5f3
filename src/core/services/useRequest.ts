import { useCallback, useEffect, useRef, useState } from 'react';

import { signOut } from '@/core/session';
import { useAppDispatch } from '@/core/store';
import { type ServiceResult } from './ServiceResult';
import { log } from '@/core/log';

/** What a screen loads: a grade, an id, a search text. */
export type RequestKey = string | number;

/**
 * "idle": nothing asked for yet (no key, or not yet shown); "loading"; "failed": `message`
 * holds the failure text; "done": `data` holds the answer.
 */
export type RequestStatus = 'idle' | 'loading' | 'failed' | 'done';

export type RequestOptions<K extends RequestKey, T> = {
  /**
   * What to load. A load starts when the key first has a value and each time it changes;
   * `undefined` asks for nothing. A new key starts afresh: `data` goes back to `initial`, the
   * page to 1, and an answer still due for the old key is dropped.
   */
  key: K | undefined;
  /** Never throws by contract; anything else it needs it reads from the render that calls it. */
  request: (key: K, page: number) => Promise<ServiceResult<T>>;
  /** Held until the first answer, and again after each change of key. */
  initial: T;
  /** The failure text when the failed result carries no message of its own. */
  fallback: string;
  /**
   * While false, no load starts by itself (a panel not shown yet). Turning true loads the key
   * unless its answer is held or on its way. An answer due meanwhile is still taken.
   */
  when?: boolean;
  /** An answer of 401 signs the pupil out, and the screen stays loading until it goes. */
  signOutOnExpiry?: boolean;
  /**
   * An answer for which this holds counts as a failure ("No papers found"): the fallback text
   * shows, what is held stays, and `when` turning true asks again.
   */
  empty?: (answer: T) => boolean;
  /** How an answer joins what is held; by default it replaces it. A paged list appends here. */
  merge?: (held: T, answer: T, page: number) => T;
};

export type RequestState<T> = {
  status: RequestStatus;
  data: T;
  message: string;
  /** The last page asked for. */
  page: number;
  /** Asks for the current page again, keeping what is held; drops any answer still due. */
  retry: () => void;
  /** Asks for the next page, once the last load succeeded and while none is under way. */
  more: () => void;
};

/**
 * A screen's request state: loading, the answer, the failure text, "Try Again", the 401
 * sign-out, and answers dropped once a newer load has started or the screen has gone.
 *
 * ```tsx
 * // A list asked for once, on opening:
 * const topics = useRequest({ key: subjectId, request: getTopicsAPI, initial: [],
 *   fallback: 'Failed to fetch subjects.', signOutOnExpiry: true });
 * if (topics.status === 'loading') return <LoadingText text="Loading topics..." />;
 * if (topics.status === 'failed') return <TryAgain message={topics.message} onRetry={topics.retry} />;
 *
 * // Loaded again whenever the grade changes: `key: grade`.
 * // Asked for when its tab first shows: `when: opened`.
 * // A single record: `initial: null`, and a `key` per record (a lesson's topic id).
 * // Page after page, answers to older texts dropped:
 * const books = useRequest({ key: search || undefined, request: (text, page) => …,
 *   initial: [], fallback: '', merge: (held, found, page) => (page === 1 ? found : [...held, ...found]) });
 * // …onEndReached={books.more}
 * ```
 */
export function useRequest<K extends RequestKey, T>(
  options: RequestOptions<K, T>,
): RequestState<T> {
  const { key, initial, when = true } = options;
  const dispatch = useAppDispatch();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [stored, setStored] = useState<Held<K, T>>(() =>
    follow(blank<K, T>(initial), key, when, initial),
  );
  let held = stored;
  // Follows the key and `when` in the same render, so no frame shows the old answer as current.
  if (!Object.is(key, stored.key) || when !== stored.when) {
    held = follow(stored, key, when, initial);
    setStored(held);
  }

  const { load } = held;
  useEffect(() => {
    if (!load) return;
    // Off once this load is superseded or the screen has gone: its answer is dropped.
    let live = true;
    void ask(latest.current.request, load).then((result) => {
      if (!live) return;
      const { fallback, signOutOnExpiry = false, empty, merge = replace } = latest.current;
      if (result?.status === 401 && signOutOnExpiry) {
        signOut(dispatch);
        return;
      }
      const taken =
        result?.success && empty?.(result.data) ? { ...result, success: false } : result;
      setStored((now) => settle(now, load, taken, fallback, merge));
    });
    return () => {
      live = false;
    };
  }, [load, dispatch]);

  const retry = useCallback(() => {
    setStored((now) => (now.key === undefined ? now : start(now, now.key, now.page)));
  }, []);
  const more = useCallback(() => {
    setStored((now) =>
      now.key === undefined || now.load || now.outcome !== 'done'
        ? now
        : start(now, now.key, now.page + 1),
    );
  }, []);

  return {
    status: held.load ? 'loading' : held.outcome,
    data: held.data,
    message: held.message,
    page: held.page,
    retry,
    more,
  };
}

type Load<K> = { key: K; page: number; id: number };

type Held<K, T> = {
  key: K | undefined;
  when: boolean;
  /** The load under way. */
  load: Load<K> | null;
  lastId: number;
  data: T;
  outcome: 'idle' | 'failed' | 'done';
  message: string;
  page: number;
  /** An answer for this key is held (a later page may still have failed). */
  answered: boolean;
};

function blank<K, T>(initial: T): Held<K, T> {
  return {
    key: undefined,
    when: false,
    load: null,
    lastId: 0,
    data: initial,
    outcome: 'idle',
    message: '',
    page: 1,
    answered: false,
  };
}

function start<K, T>(held: Held<K, T>, key: K, page: number): Held<K, T> {
  const id = held.lastId + 1;
  return { ...held, load: { key, page, id }, lastId: id, page, message: '' };
}

function follow<K, T>(held: Held<K, T>, key: K | undefined, when: boolean, initial: T) {
  if (!Object.is(key, held.key)) {
    const fresh: Held<K, T> = { ...blank<K, T>(initial), key, when, lastId: held.lastId };
    return key !== undefined && when ? start(fresh, key, 1) : fresh;
  }
  const next = { ...held, when };
  if (when && key !== undefined && !held.load && !held.answered) return start(next, key, held.page);
  return next;
}

// A request that breaks its contract (throws, or gives no result) fails like any other.
async function ask<K, T>(
  request: (key: K, page: number) => Promise<ServiceResult<T>>,
  load: Load<K>,
): Promise<ServiceResult<T> | undefined> {
  try {
    const result = await request(load.key, load.page);
    if (result !== null && typeof result === 'object') return result;
    log.info('A request gave no result:', result);
  } catch (error) {
    log.info('A request threw instead of returning its result:', error);
  }
  return undefined;
}

function settle<K, T>(
  held: Held<K, T>,
  load: Load<K>,
  result: ServiceResult<T> | undefined,
  fallback: string,
  merge: (held: T, answer: T, page: number) => T,
): Held<K, T> {
  if (held.load?.id !== load.id) return held;
  if (result?.success) {
    const data = merge(held.data, result.data, load.page);
    return { ...held, load: null, data, outcome: 'done', message: '', answered: true };
  }
  return { ...held, load: null, outcome: 'failed', message: result?.message || fallback };
}

function replace<T>(_held: T, answer: T): T {
  return answer;
}
