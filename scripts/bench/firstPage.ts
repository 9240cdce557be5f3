import { type Locator, type Page } from 'playwright-core';

/**
 * From pressing `target` to the first page of a PDF drawn, in the page's clock: the page notes
 * both moments itself, so the driver's round trips do not count.
 */
export async function pressToFirstPage(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await page.evaluate(() => {
    const marked = window as unknown as { pressedAt?: number };
    document.addEventListener('click', () => (marked.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  const drawn = await page.waitForFunction(
    () =>
      document.querySelector('canvas[data-page="1"][data-drawn="true"]')
        ? performance.now()
        : false,
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const pressed = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  return ((await drawn.jsonValue()) as number) - pressed;
}
