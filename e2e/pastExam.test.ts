/*
 * Opens a 40-page past paper from the subject's papers tab and checks what is drawn, what can be
 * read aloud and what is recorded on leaving. A shared helper does the walk to the paper and stops
 * at its heading, so both working and failing loads can start from it. Checks on drawing go on to
 * wait for a canvas marked as drawn, then count its dark pixels or measure its box.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { journey, serveApp } from './harness';
import { eventually, expectTitle, signIn } from './journeys';

const app = serveApp();
const ARTIFACTS = join(__dirname, 'artifacts');

// The stand-in's full paper of Form 1 Mathematics: 40 pages.
const PAPER = 'Mathematics November 2019 Paper 1';
const PAPER_ID = '8013';
/**
 * The path the load-failure journey makes the service refuse; it must match the file the viewer
 * asks for, or the fault is never used.
 */
const PAPER_FILE = '/public/uploads/papers/8/mathematics-november-2019-paper-1.pdf';

/**
 * prepare runs after sign-in and before the subject is opened, early enough to intercept what the
 * viewer loads. The wait ends at the heading and not at a drawn page, because some callers expect
 * the paper to fail.
 */
async function openPaper(
  viewport?: { width: number; height: number },
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await signIn(app, { viewport });
  await prepare?.(page);
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
  await page.getByRole('button', { name: PAPER }).click();
  await page.getByRole('heading', { name: PAPER }).waitFor();
  await expectTitle(page, PAPER);
  return page;
}

/**
 * Matches only once the page is marked as drawn. Code that needs a canvas before that, to scroll
 * to it for instance, uses a plain data-page locator.
 */
const pageCanvas = (page: Page, number: number) =>
  page.locator(`canvas[data-page="${number}"][data-drawn="true"]`);

/** Dark pixels on a drawn page: its text. A blank canvas has none. */
function inkOn(page: Page, number: number): Promise<number> {
  // The function runs in the browser and cannot see variables from here, so the page number is
  // passed in as an argument. The canvas must already exist, so callers wait on pageCanvas first.
  return page.evaluate((n) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`)!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // Each pixel is four bytes: red, green, blue, alpha. Red below 128 stands for dark, and the
    // alpha test is needed because an untouched canvas pixel is 0, 0, 0, 0, which would otherwise
    // count as ink.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) ink++;
    return ink;
  }, number);
}

/** The texts a screen reader reads on the page: the browser's accessibility tree, less what it leaves out. */
async function spokenTexts(page: Page): Promise<string[]> {
  // The full tree comes over the DevTools protocol, which Playwright offers only for Chromium.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
  };
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'StaticText')
    .map((node) => node.name?.value ?? '');
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

describe('a past paper', () => {
  journey(
    'opens at its first page, turns a page, and leaving sends a "zimsec" record',
    app,
    async () => {
      const page = await openPaper();
      await pageCanvas(page, 1).waitFor({ timeout: 30000 });
      expect(await inkOn(page, 1)).toBeGreaterThan(500);
      // All 40 pages have their group from the start, whether or not their canvas is drawn yet.
      expect(await page.getByRole('group', { name: /^Page \d+ of 40$/ }).count()).toBe(40);

      // The paper's words are there for a screen reader, and can be selected and copied.
      const cover = page.getByRole('group', { name: 'Page 1 of 40' });
      await cover.getByText('Instructions to candidates').waitFor();
      await eventually(async () => {
        // Joining with spaces lets a phrase be found even when it is split over nodes: 'Subject:'
        // and 'Mathematics' become 'Subject: Mathematics'.
        const spoken = (await spokenTexts(page)).join(' ');
        expect(spoken).toContain('Instructions to candidates');
        expect(spoken).toContain('Subject: Mathematics');
      });
      await cover.getByText('Instructions to candidates').dblclick();
      // The double click lands in the middle of the line, and which word lies there depends on the
      // layout, so any of the three is accepted. trim drops a space selected along with the word.
      const word = await page.evaluate(() => window.getSelection()?.toString().trim());
      expect(['Instructions', 'to', 'candidates']).toContain(word);
      await screenshot(page, 'past-paper-word-selected');
      // Far pages, not drawn yet, can be read all the same.
      await page.getByRole('group', { name: 'Page 40 of 40' }).getByText('Working space').waitFor();
      await expectAccessible(page, 'the past paper');
      await screenshot(page, 'past-paper-390');

      const document = page.getByRole('region', { name: PAPER });
      const first = (await page.locator('canvas[data-page="1"]').boundingBox())!;
      // Wheel events go to whatever is under the mouse, so the pointer must be over the paper
      // before scrolling.
      await document.hover();
      // One page height plus 8 pixels brings the top of page 2 to the top of the frame, which the
      // check below holds to within 2 pixels.
      await page.mouse.wheel(0, first.height + 8);
      await pageCanvas(page, 2).waitFor();
      await eventually(async () => {
        const second = (await page.locator('canvas[data-page="2"]').boundingBox())!;
        const frame = (await document.boundingBox())!;
        expect(Math.abs(second.y - frame.y)).toBeLessThan(2);
      });
      expect(await inkOn(page, 2)).toBeGreaterThan(500);
      await page.locator('[aria-live="polite"]', { hasText: 'Page 2 of 40' }).waitFor();

      // Reading alone records nothing; the record is sent on leaving the paper.
      expect(await app.control.received('contentAccess')).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'ZIMSEC Papers', selected: true }).waitFor();
      await eventually(async () =>
        expect(await app.control.received('contentAccess')).toEqual([
          expect.objectContaining({ type: 'zimsec', id: PAPER_ID, subjectId: '801' }),
        ]),
      );
      const [record] = await app.control.received('contentAccess');
      // Offline reading is recorded with an access_type of 'offline', so a paper read online must
      // not carry the field.
      expect(record).not.toHaveProperty('access_type');
    },
  );

  journey('that fails to load says so and leads back', app, async () => {
    // Only the first fetch of the file fails, so "Try again" further down can draw the paper.
    await app.control.injectFault({ service: 'learning', path: PAPER_FILE, count: 1, status: 500 });
    const page = await openPaper();
    await page.getByText('This paper could not be opened', { exact: false }).waitFor();
    await expectAccessible(page, 'the failed past paper');
    await screenshot(page, 'past-paper-failed-390');
    await page.getByRole('button', { name: 'Try again' }).click();
    await pageCanvas(page, 1).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'ZIMSEC Papers', selected: true }).waitFor();
  });

  journey('whose viewer cannot be fetched says so, and "Try again" fetches it', app, async () => {
    const page = await openPaper(undefined, async (opened) => {
      // The script's name carries a changing hexadecimal part, hence the pattern. times: 1 aborts
      // the first fetch and lets the retry through.
      await opened.route(/\/pdfPages-[0-9a-f]+\.js$/, (route) => route.abort(), { times: 1 });
    });
    await page.getByText('This paper could not be opened', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await pageCanvas(page, 1).waitFor({ timeout: 30000 });
  });

  journey('draws its landscape last page in its own shape', app, async () => {
    const page = await openPaper();
    await pageCanvas(page, 1).waitFor({ timeout: 30000 });
    // Page 40 is drawn only once it comes near the view, so the scroll uses the plain canvas
    // locator and the wait for drawing follows.
    await page.locator('canvas[data-page="40"]').scrollIntoViewIfNeeded();
    await pageCanvas(page, 40).waitFor({ timeout: 30000 });
    const shape = async (n: number) => {
      const box = (await page.locator(`canvas[data-page="${n}"]`).boundingBox())!;
      return box.height / box.width;
    };
    // With one digit toBeCloseTo allows a difference under 0.05. Page 1 should be about 1.42 times
    // as high as wide and page 40 about 0.71, so a last page forced into portrait would fail.
    expect(await shape(1)).toBeCloseTo(842 / 595, 1);
    expect(await shape(40)).toBeCloseTo(595 / 842, 1);
    expect(await inkOn(page, 40)).toBeGreaterThan(100);
    await screenshot(page, 'past-paper-landscape-390');
  });

  journey('fits its pages to narrow and wide windows', app, async () => {
    for (const width of [320, 1100]) {
      const page = await openPaper({ width, height: width === 320 ? 640 : 900 });
      await pageCanvas(page, 1).waitFor({ timeout: 30000 });
      const canvas = (await page.locator('canvas[data-page="1"]').boundingBox())!;
      // Rounding forgives a fraction of a pixel: 320.4 still fits a window 320 wide.
      expect(Math.round(canvas.width)).toBeLessThanOrEqual(width);
      await screenshot(page, `past-paper-${width}`);
    }
  });
});
