import { type Page } from 'playwright-core';

import { storeInApp } from '../../e2e/harness';

/** Where the web build keeps picture copies ("quorvia-files"/"files", by their whole path). */
export const DOCUMENTS = 'idb://documents';

/** Writes picture copies into the web build's file store, as the download manager does. */
export async function seedCopies(page: Page, copies: Record<string, Buffer>): Promise<void> {
  const entries = Object.entries(copies).map(([path, bytes]) => [path, bytes.toString('base64')]);
  await page.evaluate(
    (files) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quorvia-files');
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          for (const [path, base64] of files) {
            const text = atob(base64);
            const bytes = new Uint8Array(text.length);
            for (let at = 0; at < text.length; at++) bytes[at] = text.charCodeAt(at);
            tx.objectStore('files').put(bytes, path);
          }
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Stores the downloads lists as the app keeps them; a reload restores them. */
export async function seedDownloads(
  page: Page,
  lists: { lessons?: unknown[]; exercises?: unknown[] },
): Promise<void> {
  if (lists.lessons) await storeInApp(page, 'lessons', JSON.stringify(lists.lessons));
  if (lists.exercises) await storeInApp(page, 'exercises', JSON.stringify(lists.exercises));
}

/** Marks the moment of the next press (pointer down), on the page's own clock. */
export async function markNextPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marked = window as unknown as { pressedAt?: number };
    marked.pressedAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => (marked.pressedAt = performance.timeOrigin + performance.now()),
      { capture: true, once: true },
    );
  });
}

export async function pressedAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
}
