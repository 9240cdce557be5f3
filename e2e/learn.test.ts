import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { type AppUnderTest, journey, serveApp } from './harness';
import { eventually, signIn } from './journeys';

const app = serveApp();

// Seeded content of the stand-in: Form 1 Mathematics, whose first topic opens with a heading
// holding two inner subtopics (lessons 80110 and 80111).
const MATHS = '801';
const TOPICS = `/v1/exercise/getSubjectTopics/${MATHS}`;
const ACTIVITIES = `/v1/exercise/getSubjectExercises/8/${MATHS}`;
const PAPERS = `/v1/exercise/getSubjectPastExamPapers/${MATHS}/40/1`;

/**
 * Covers just the part of the reply that is used here; short_name may be absent, which the label
 * rule below allows for.
 */
type SubjectEntry = {
  subject: { subject_id: number | string; subject_name: string; short_name?: string };
};

/** The tile labels the demo pupil's grade should show, asked of the stand-in directly. */
async function expectedLabels(target: AppUnderTest): Promise<string[]> {
  // This sign-in is separate from the page's own, so the labels can be fetched before any page is
  // open.
  const { token } = await target.standIn.signInDemo();
  const reply = (await (
    await fetch(`${target.standIn.urls.learning}/v1/exercise/getSubjects/8`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { subjects: SubjectEntry[] };
  // The short name wins unless it is missing, empty or 'MATHS'. A subject with short_name 'MATHS'
  // and subject_name 'Mathematics' is therefore expected as 'Mathematics', the label openMaths
  // clicks.
  return reply.subjects.map(({ subject }) =>
    subject.short_name && subject.short_name !== 'MATHS'
      ? subject.short_name
      : subject.subject_name,
  );
}

/**
 * Exact matching keeps a label that is part of a longer one from finding both tiles.
 */
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openMaths(page: Page): Promise<void> {
  await tile(page, 'Mathematics').click();
  await page.getByRole('tab', { name: 'Notes' }).waitFor();
}

describe('the Learn tab', () => {
  journey("signing in shows the grid of the pupil's grade", app, async () => {
    const labels = await expectedLabels(app);
    const page = await signIn(app);
    for (const label of labels) await tile(page, label).waitFor();
    await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
    await expectAccessible(page, 'the subject grid');
  });

  journey(
    'a subject opens its topic tree down to an inner subtopic numbered 1.2',
    app,
    async () => {
      const page = await signIn(app);
      await openMaths(page);
      const headers = page.getByRole('button', { expanded: false });
      await headers.first().waitFor();
      await headers.nth(0).click();
      // Locators are resolved anew at each use. The header just clicked is now expanded and has
      // left the collapsed set, so index 0 means the next collapsed button, the inner heading
      // beneath it.
      await page.getByRole('button', { expanded: false }).nth(0).click();
      // Index 1 is the second expanded button, so this passes only once both the topic and its
      // inner heading are open.
      await page.getByRole('button', { expanded: true }).nth(1).waitFor();
      await expectAccessible(page, 'the topic tree');
      await page.getByText('1.2:', { exact: true }).first().click();
      await page.getByRole('button', { name: 'Download lesson' }).waitFor();
      await eventually(async () =>
        expect(await app.control.received('analytics')).toContainEqual(
          expect.objectContaining({ kind: 'screen_view', screen_name: 'ReadNotes' }),
        ),
      );
    },
  );

  journey(
    'the activities and papers tabs switch back and forth without asking again',
    app,
    async () => {
      const page = await signIn(app);
      await openMaths(page);
      const count = async (path: string) => (await app.control.requests({ path })).length;
      // The activities are requested as soon as the subject opens, with the Notes tab still
      // showing, while the papers wait until their own tab is chosen.
      await eventually(async () => expect(await count(ACTIVITIES)).toBe(1));
      expect(await count(PAPERS)).toBe(0);

      await page.getByRole('tab', { name: 'Activities' }).click();
      await page.getByRole('tab', { name: 'Activities', selected: true }).waitFor();
      await expectAccessible(page, 'the activities');
      await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
      await eventually(async () => expect(await count(PAPERS)).toBe(1));
      await page.getByRole('button', { name: /Paper/ }).first().waitFor();
      await expectAccessible(page, 'the past papers');
      // Returns to tabs already loaded, waiting for each to be selected before the next click so
      // that no switch is skipped. The totals afterwards must still be one request per list.
      for (const name of ['Notes', 'ZIMSEC Papers', 'Activities', 'ZIMSEC Papers', 'Notes']) {
        await page.getByRole('tab', { name }).click();
        await page.getByRole('tab', { name, selected: true }).waitFor();
      }
      expect([await count(ACTIVITIES), await count(PAPERS)]).toEqual([1, 1]);
    },
  );

  journey(
    'a failed topics or activities request says so, and "Try Again" loads the list',
    app,
    async () => {
      const page = await signIn(app);
      await tile(page, 'Mathematics').waitFor();
      // With a count of 1 only the next request to each path fails, so "Try Again" gets the real
      // list. Both faults are set before openMaths, because opening the subject sends both
      // requests.
      for (const path of [TOPICS, ACTIVITIES]) {
        await app.control.injectFault({
          service: 'learning',
          path,
          count: 1,
          status: 503,
          body: { status: 0, message: 'Service unavailable' },
        });
      }
      await openMaths(page);
      // Only the shown panel's view counts: the hidden one is out of the accessibility tree.
      const tryAgain = page.getByRole('button', { name: 'Try Again' });
      await tryAgain.waitFor();
      await page.getByText('Service unavailable').filter({ visible: true }).waitFor();
      // The failure, in place of the list, has the focus the screen's heading had.
      await eventually(async () =>
        expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
          'Service unavailable',
        ),
      );
      await expectAccessible(page, 'the topics failure view');
      await capture(page, 'topics-failed');

      await page.getByRole('tab', { name: 'Activities' }).click();
      await page.getByRole('tab', { name: 'Activities', selected: true }).waitFor();
      await tryAgain.waitFor();
      await expectAccessible(page, 'the activities failure view');
      await capture(page, 'activities-failed');
      await tryAgain.click();
      await page.getByRole('button', { name: /Explain In Your Own Words/ }).waitFor();

      await page.getByRole('tab', { name: 'Notes' }).click();
      // Retrying the activities left the topics failure standing: each panel reloads only its own
      // list.
      await tryAgain.click();
      await page.getByRole('button', { expanded: false }).first().waitFor();
      expect(await tryAgain.count()).toBe(0);
      // Two requests are the failed one and its retry; a third would mean that switching tabs had
      // asked again.
      expect(await app.control.requests({ path: TOPICS })).toHaveLength(2);
    },
  );

  journey('a revoked sign-in signs the pupil out at the next list request', app, async () => {
    const page = await signIn(app);
    await tile(page, 'Mathematics').waitFor();
    // The grid is already loaded, so the revoked token is first noticed by the requests that
    // opening the subject sends.
    await app.control.revokeToken(app.services.demo.username);
    await tile(page, 'Mathematics').click();
    await page.getByPlaceholder('Learner username').waitFor();
  });

  journey('a window 1100 wide lays the grid out in 5 columns', app, async () => {
    const labels = await expectedLabels(app);
    const page = await signIn(app, { viewport: { width: 1100, height: 900 } });
    for (const label of labels) await tile(page, label).waitFor();
    const tops = await Promise.all(
      labels.map(async (label) => (await tile(page, label).boundingBox())!.y),
    );
    // Tiles whose top lies within a pixel of the first tile's count as its row: tops of 120 five
    // times and then 260 give 5.
    const firstRow = tops.filter((top) => Math.abs(top - tops[0]) < 1).length;
    // A grade with fewer than five subjects fills only part of the row, hence the smaller of the
    // two numbers.
    expect(firstRow).toBe(Math.min(5, labels.length));

    // The tab bar's row is 600 wide and centred.
    const learn = (await page.getByRole('tab', { name: 'Learn' }).boundingBox())!;
    const profile = (await page.getByRole('tab', { name: 'Profile' }).boundingBox())!;
    // Measured from the left edge of Learn to the right edge of Profile, the outer tabs. Centring
    // 600 in a window of 1100 leaves (1100 - 600) / 2 = 250 on the left, the value checked next.
    expect(Math.round(profile.x + profile.width - learn.x)).toBe(600);
    expect(Math.round(learn.x)).toBe(250);
  });
});
