import { useEffect, useState } from 'react';
import { log } from '@/core/log';

/**
 * A part of the app that the web build keeps in a chunk of its own (a dynamic `import()`), and
 * that phones carry in their one bundle. Fetched at most once; a failed fetch may be tried again.
 */
export type Chunk<T> = {
  /** Starts the fetch, or joins the one under way. */
  fetch(): Promise<T>;
  /** The value once fetched, so a screen that is already here shows without a wait. */
  loaded(): T | undefined;
};

export function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    fetch() {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

/** What phones hold from the start. */
export function bundled<T>(value: T): Chunk<T> {
  return { fetch: async () => value, loaded: () => value };
}

/** Fetches ahead, in the background; a failure shows later, when the part is wanted. */
export function prefetch(...chunks: { fetch(): Promise<unknown> }[]): void {
  for (const part of chunks) {
    part
      .fetch()
      .catch((error: unknown) => log.info('A part of the app could not be fetched:', error));
  }
}

/** Runs once the frame being drawn now is on the screen, so that background work waits for it. */
export function whenDrawn(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export type ChunkState<T> = {
  value: T | undefined;
  failed: boolean;
  retry(): void;
};

/** The chunk's value once it is here; asks for it while `wanted`. */
export function useChunk<T>(part: Chunk<T>, wanted = true): ChunkState<T> {
  const [fetched, setFetched] = useState(part.loaded);
  // Fetched ahead by someone else since the first render: there is nothing to wait for.
  const value = fetched ?? part.loaded();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let live = true;
    part.fetch().then(
      (loaded) => {
        if (live) setFetched(() => loaded);
      },
      (error: unknown) => {
        log.info('A part of the app could not be fetched:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [part, wanted, value, attempt]);

  return {
    value,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
