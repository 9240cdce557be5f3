import { useCallback, useEffect, useRef, useState } from 'react';

import { signOut } from '@/core/session';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { type KeptKey, keepAnswer, peekKept, readKept } from './keptAnswers';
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
  /**
   * Keeps the last good first page on the device for the signed-in pupil, under this key (name
   * the read and whatever its answer depends on, e.g. `['subjects', grade]`). A kept answer shows
   * at once, as "done", while the network is asked as ever; its answer replaces it. Never
   * changes what is sent.
   */
  keep?: { key: KeptKey };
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
  /** When the kept answer shown was kept, while the network has not answered for this key. */
  keptAt: number | null;
  /** The network failed while a kept answer shows: the time for the offline line. */
  offlineSince: number | null;
  /** The last load failed for want of a connection (no answer came at all). */
  offline: boolean;
  /** A load is under way, also while a kept answer shows as "done". */
  pending: boolean;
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
 * // Kept on the device for the pupil, shown at once next time and offline (`offlineSince`
 * // for <KeptLine />, `offline` for <TryAgain offline />): `keep: { key: ['subjects', grade] }`.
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
  const pupil = useAppSelector((state) => state.user.profile?.student_id);
  const latest = useRef(options);
  const pupilRef = useRef(pupil);
  useEffect(() => {
    latest.current = options;
    pupilRef.current = pupil;
  });

  const [stored, setStored] = useState<Held<K, T>>(() =>
    withPeeked(follow(blank<K, T>(initial), key, when, initial), pupil, options.keep?.key),
  );
  let held = stored;
  // Follows the key and `when` in the same render, so no frame shows the old answer as current.
  if (!Object.is(key, stored.key) || when !== stored.when) {
    held = follow(stored, key, when, initial);
    held = withPeeked(held, pupil, options.keep?.key);
    setStored(held);
  }

  const { load } = held;
  useEffect(() => {
    if (!load) return;
    // Off once this load is superseded or the screen has gone: its answer is dropped.
    let live = true;
    const kept = load.page === 1 ? latest.current.keep?.key : undefined;
    // The records may not have been read yet when the load started: shown once they are.
    if (kept) {
      void readKept(pupilRef.current, kept).then((record) => {
        if (live && record) setStored((now) => withKept(now, load, record));
      });
    }
    void ask(latest.current.request, load).then((result) => {
      if (!live) return;
      const { fallback, signOutOnExpiry = false, empty, merge = replace } = latest.current;
      if (result?.status === 401 && signOutOnExpiry) {
        signOut(dispatch);
        return;
      }
      const taken =
        result?.success && empty?.(result.data) ? { ...result, success: false } : result;
      if (kept && taken?.success) void keepAnswer(pupilRef.current, kept, taken.data);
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

  // A kept answer stands as the answer until the network's comes.
  const showsKept = held.keptAt !== null;
  return {
    status: showsKept ? 'done' : held.load ? 'loading' : held.outcome,
    data: held.data,
    // The failure shows as the offline line then, not as a failure view.
    message: showsKept ? '' : held.message,
    page: held.page,
    retry,
    more,
    keptAt: held.keptAt,
    offlineSince: showsKept && held.outcome === 'failed' ? held.keptAt : null,
    offline: held.offline,
    pending: held.load !== null,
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
  /** When the kept answer held was kept; null once the network has answered. */
  keptAt: number | null;
  offline: boolean;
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
    keptAt: null,
    offline: false,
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
    // The network's first page replaces a kept one rather than joining it.
    const before = held.keptAt !== null && load.page === 1 ? result.data : held.data;
    const data = merge(before, result.data, load.page);
    return {
      ...held,
      load: null,
      data,
      outcome: 'done',
      message: '',
      answered: true,
      keptAt: null,
      offline: false,
    };
  }
  return {
    ...held,
    load: null,
    outcome: 'failed',
    message: result?.message || fallback,
    offline: isOffline(result),
  };
}

function isOffline(result: ServiceResult<unknown> | undefined): boolean {
  return result?.offline === true;
}

/** A kept answer stands for the first page while nothing else is held for the key. */
function withKept<K, T>(held: Held<K, T>, load: Load<K>, record: { at: number; data: unknown }) {
  if (held.load?.id !== load.id || held.answered || held.keptAt !== null) return held;
  return { ...held, data: record.data as T, keptAt: record.at };
}

function withPeeked<K, T>(held: Held<K, T>, pupil: unknown, kept: KeptKey | undefined) {
  if (!kept || !held.load || held.load.page !== 1) return held;
  const record = peekKept(pupil, kept);
  return record ? withKept(held, held.load, record) : held;
}

function replace<T>(_held: T, answer: T): T {
  return answer;
}
