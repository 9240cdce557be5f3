import { journey, serveApp } from './harness';

const app = serveApp();

describe('first screen', () => {
  journey('a first visit opens on "OnBoarding"', app, async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'OnBoarding' }).waitFor();
  });

  journey('a stored "boarded" flag opens on "Login"', app, async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'OnBoarding' }).waitFor();
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('quorvia');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvalue', 'readwrite');
            tx.objectStore('keyvalue').put('true', 'boarded');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
  });
});
