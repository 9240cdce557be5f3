/*
 * Checks what the app leaves in the browser's own storage when pupils share a device or a download
 * is cut short. Both journeys drive the real screens to fill the storage, then read IndexedDB
 * directly through `everythingStored`, because an empty screen would not prove that the data
 * behind it is gone. The first deletes pupil A's account and signs B in on the same page; the
 * second plants a stray picture and reloads to trigger start-up.
 */
import { type Page } from 'playwright-core';

import { answerFor } from '../dev-services/content/knowledge';
import { journey, serveApp, storedInApp } from './harness';
import { eventually, logIn, signInOnPage } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

// Form 1 Mathematics of the stand-in: a lesson with a picture.
const LESSON_TITLE = 'Worked Examples: Number Systems';

/** Every entry of every store of every IndexedDB database of the page, as text. */
function everythingStored(page: Page): Promise<{ database: string; key: string; value: string }[]> {
  return page.evaluate(async () => {
    const found: { database: string; key: string; value: string }[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's type, and a database cannot be opened without one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Both requests share one transaction, so no write can fall between them. Requests in a
        // transaction finish in the order they were made, so `allKeys.result` is ready by the time
        // `all` succeeds. Both lists come in key order, which lets `keys[i]` be paired with
        // `values[i]` below.
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const allKeys = store.getAllKeys();
          const all = store.getAll();
          all.onsuccess = () => resolve([allKeys.result, all.result]);
          all.onerror = () => reject(all.error);
        });
        keys.forEach((key, i) => {
          const value = values[i];
          // Strings stay as they are and the rest becomes JSON, so a plain text search also finds
          // a name nested inside a record. `JSON.stringify(undefined)` gives undefined rather than
          // text; falling back to null gives 'null', and `includes` keeps working.
          found.push({
            database: name,
            key: String(key),
            value: typeof value === 'string' ? value : JSON.stringify(value ?? null),
          });
        });
      }
      // A connection left open would hold up any later upgrade or deletion of this database by the
      // app.
      db.close();
    }
    return found;
  });
}

describe('a browser shared by two pupils', () => {
  journey(
    'pupil A downloads, asks, deletes the account; pupil B finds nothing of A',
    app,
    async () => {
      const page = await app.open();
      const a = app.services.demo;
      await signInOnPage(page, a);

      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      // The pattern is anchored because the lesson's own title also contains "Number Systems", and
      // `expanded: false` picks the section while it is still closed.
      await page.getByRole('button', { name: /^Number Systems/, expanded: false }).click();
      await page.getByRole('button', { name: new RegExp(LESSON_TITLE) }).click();
      await page.getByRole('button', { name: 'Download lesson' }).click();
      await page.getByText('Lesson successfully downloaded').waitFor();
      const pictures = (await everythingStored(page)).filter(
        (entry) => entry.database === 'quorvia-files',
      );
      // Without a picture stored here, the empty list expected after the account is deleted would
      // prove nothing.
      expect(pictures.length).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Back' }).click();

      await openTab(page, 'Ask');
      await page.getByPlaceholder('Ask me anything...').last().fill('What is photosynthesis?');
      await page.getByRole('button', { name: 'Send', exact: true }).last().click();
      await page.getByTestId('conversation').getByText(answerFor('photosynthesis')).waitFor();
      // The answer can be on screen before it is stored, so this polls. One question and its reply
      // make the two entries.
      await eventually(async () =>
        expect(await storedInApp(page, 'askMarivoConversation')).toHaveLength(2),
      );

      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Personal information' }).click();
      await page.getByRole('button', { name: 'Delete account' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByPlaceholder('Learner username').waitFor();

      // B is registered with the service, not through the page, so B's first trace in this browser
      // comes from the login that follows.
      const b = await app.standIn.registerPupil({ name: 'Nyasha', surname: 'Moyo' });
      await logIn(page, b.username, b.password);
      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      await openTab(page, 'Downloads');
      await page.getByText("You haven't downloaded anything yet").waitFor();

      // Each attempt takes a fresh reading, and the expectations must hold together in one
      // attempt. The two stores end differently: the lesson list remains as an empty array, while
      // the conversation has no entry at all.
      await eventually(async () => {
        const stored = await everythingStored(page);
        expect(stored.filter((entry) => entry.database === 'quorvia-files')).toEqual([]);
        expect(await storedInApp(page, 'lessons')).toEqual([]);
        expect(await storedInApp(page, 'askMarivoConversation')).toBeUndefined();
        // Nothing anywhere names A: no queued record, no conversation entry, no profile.
        expect(
          stored.filter(
            (entry) =>
              entry.value.includes(a.username) || entry.value.includes('What is photosynthesis?'),
          ),
        ).toEqual([]);
      }, 30_000);
    },
  );

  journey(
    'a start-up removes a picture no download lists, and keeps the listed ones',
    app,
    async () => {
      const page = await app.open();
      await signInOnPage(page, app.services.demo);
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('button', { name: /^Number Systems/, expanded: false }).click();
      await page.getByRole('button', { name: new RegExp(LESSON_TITLE) }).click();
      await page.getByRole('button', { name: 'Download lesson' }).click();
      await page.getByText('Lesson successfully downloaded').waitFor();
      const pictureKeys = async () =>
        (await everythingStored(page))
          .filter((entry) => entry.database === 'quorvia-files')
          .map((entry) => entry.key)
          .sort();
      const listed = await pictureKeys();
      // What a download cut off by closing the tab leaves behind.
      const stray = 'idb://documents/k3j9a8b2c1-cut-off.png';
      await page.evaluate(
        (key) =>
          new Promise<void>((resolve, reject) => {
            // Opened without a version, so the database keeps its current one. It must already
            // exist with its 'files' store, which is why a real download comes first.
            const open = indexedDB.open('quorvia-files');
            open.onsuccess = () => {
              const tx = open.result.transaction('files', 'readwrite');
              tx.objectStore('files').put(new Uint8Array([137, 80, 78, 71]), key);
              // Waits for the whole transaction, not just the put, so the stray is committed
              // before the reload.
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
            open.onerror = () => reject(open.error);
          }),
        stray,
      );
      expect(await pictureKeys()).toContain(stray);

      await page.reload();
      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      // Start-up may still be tidying when the Learn tab appears, hence the polling. Equality
      // checks both directions: the stray has gone, and no picture of the downloaded lesson went
      // with it.
      await eventually(async () => expect(await pictureKeys()).toEqual(listed), 30_000);
    },
  );
});
