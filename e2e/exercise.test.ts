/*
 * Drives one exercise in a browser from answering it to the result the service receives. The
 * questions and right answers are fetched from the learning service, so the answers given follow
 * its data instead of being written out here. The main journey compares the mark and points on the
 * page with what was sent, then repeats the exercise. The others have the service refuse results,
 * keep and delete a download, and picture the screen at two widths.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp, storedInApp } from './harness';
import { answer, questionsOf } from './exercises';
import { eventually, expectTitle, signInOnPage } from './journeys';

const app = serveApp();

// Form 1 Mathematics of the stand-in: the demo pupil has not done this one yet. One question of
// each kind: "Single", "Single_drop", "Multiple", "Fill", and a "Single" written with references.
const EXERCISE = 80154;
/**
 * Anchored at the start only, so it still matches when ", completed" follows the name.
 */
const EXERCISE_NAME = /^Geometry And Angles Practice/i;
const RESULTS = '/v1/student/persistResults/';

async function openExercise(page: Page, name: RegExp): Promise<void> {
  await signInOnPage(page, app.services.demo);
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await page.getByRole('tab', { name: 'Activities' }).click();
  await page.getByRole('button', { name }).click();
  // Waits for the first question, so callers can answer or submit straight away.
  await page.getByRole('group', { name: 'Question 1' }).waitFor();
  await expectTitle(page, 'Exercise');
}

/**
 * The local calendar day, with the month counted from 1 and padded: 5 March 2025 gives 2025-03-05.
 * An ISO string would give the UTC day, which can differ around midnight.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

describe('an exercise', () => {
  journey(
    'of each kind of question is marked, shows its points and answers, and is sent',
    app,
    async () => {
      // The order matters below: the third question is the one answered wrongly, and five
      // questions make the mark 4/5.
      const questions = await questionsOf(app, EXERCISE);
      expect(questions.map((q) => q.ans_type)).toEqual([
        'Single',
        'Single_drop',
        'Multiple',
        'Fill',
        'Single',
      ]);
      const page = await app.open();
      await openExercise(page, EXERCISE_NAME);
      await expectAccessible(page, 'the exercise');
      await capture(page, 'exercise-390');
      // All right but the third.
      for (const [i, question] of questions.entries()) await answer(page, question, i + 1, i !== 2);
      await capture(page, 'exercise-answered');
      // Taken before submitting and again when the result is compared, so a run that passes
      // midnight accepts either day.
      const day = today();
      await page.getByRole('button', { name: 'Submit' }).click();

      const dialog = page.getByRole('dialog', {
        name: 'Answers sucessfully submitted. You earned 2 points.',
      });
      await dialog.waitFor();
      await expectAccessible(page, 'the results dialog');
      await capture(page, 'exercise-sent');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await dialog.waitFor({ state: 'detached' });
      const results = page.getByRole('region', { name: 'Results' });
      await results.getByText('Mark: 4/5').waitFor();
      await results.getByText('2 Points earned').waitFor();
      expect(await page.getByRole('heading', { name: 'Suggested Answer' }).count()).toBe(4);
      // Several options may be marked as correct, and waiting on more than one match is an error,
      // so the first is taken.
      await page
        .getByRole('radio', { name: /, correct answer$/ })
        .first()
        .waitFor();
      await expectAccessible(page, 'the marked exercise');
      await capture(page, 'exercise-marked');

      // Comparing the whole array also proves that just one result arrived. Its ids, score and
      // points are sent as strings.
      expect(await app.control.received('results')).toEqual([
        expect.objectContaining({
          exerciseId: String(EXERCISE),
          subjectId: '801',
          score: '4',
          total: '5',
          points: '2',
          attempt_date: expect.stringMatching(new RegExp(`^(${day}|${today()})$`)),
        }),
      ]);
      await page.getByRole('button', { name: 'Go to exercises' }).click();
      await page.getByRole('tab', { name: 'Activities', selected: true }).waitFor();
      // The list shows the work done on the way back, and a repeat earns nothing.
      const done = page.getByRole('button', { name: /^Geometry And Angles Practice, completed$/i });
      await done.waitFor();
      await capture(page, 'activities-after-exercise');
      await done.click();
      await page.getByRole('group', { name: 'Question 1' }).waitFor();
      // Everything is right this time, so earning nothing can only come from the repeat.
      for (const [i, question] of questions.entries()) await answer(page, question, i + 1, true);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page
        .getByRole('dialog', {
          name: 'Answers sucessfully submitted. Points are only earned on first attempt.',
        })
        .waitFor();
    },
  );

  journey('whose result is refused says so, can be closed, and is sent again', app, async () => {
    // Two refusals cover the first submission and the one after closing the dialog; the third
    // request, from "Try again", gets through.
    await app.control.injectFault({
      service: 'learning',
      path: RESULTS,
      count: 2,
      status: 503,
      body: { status: 0, message: 'Results are not being taken right now' },
    });
    const page = await app.open();
    await openExercise(page, EXERCISE_NAME);
    const submit = page.getByRole('button', { name: 'Submit' });
    // Nothing has been answered, which is allowed and gives the 0/5 and 0 points expected below.
    await submit.click();
    const refused = page.getByRole('dialog', { name: 'Results are not being taken right now' });
    await refused.waitFor();
    await expectAccessible(page, 'the refused results dialog');
    await capture(page, 'exercise-refused');

    await refused.getByRole('button', { name: 'Close' }).click();
    // The second refusal shows a dialog of the same name, so the first must be gone or the later
    // wait would be met by it.
    await refused.waitFor({ state: 'detached' });
    await page.getByRole('region', { name: 'Results' }).getByText('Mark: 0/5').waitFor();
    await submit.click();
    await refused.waitFor();
    await refused.getByRole('button', { name: 'Try again' }).click();
    await page
      .getByRole('dialog', { name: 'Answers sucessfully submitted. You earned 0 points.' })
      .waitFor();
    // Refused attempts count as requests but not as received results: three were made and one was
    // kept.
    expect(await app.control.received('results')).toHaveLength(1);
    expect(await app.control.requests({ path: RESULTS })).toHaveLength(3);
  });

  journey('is downloaded and deleted again', app, async () => {
    const page = await app.open();
    await openExercise(page, EXERCISE_NAME);
    await page.getByRole('button', { name: 'Download exercise' }).click();
    await page.getByText('Exercise successfully downloaded').waitFor();
    // The download under its own key, and the index listing it, written without waiting.
    await eventually(async () => {
      expect(await storedInApp(page, 'exercises')).toEqual([String(EXERCISE)]);
      expect(await storedInApp(page, `exercises/${EXERCISE}`)).toEqual(
        expect.objectContaining({ ex_id: EXERCISE, questions: expect.any(Array) }),
      );
    });
    const bin = page.getByRole('button', { name: 'Delete exercise from downloads' });
    await bin.click();
    const confirm = page.getByRole('dialog', { name: 'Delete from downloads?' });
    await confirm.getByText("This exercise won't be available to access offline").waitFor();
    await expectAccessible(page, 'the exercise delete confirmation');
    await capture(page, 'exercise-delete');
    // Looked up inside the dialog, because the bin's name on the page also contains "Delete".
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Exercise deleted from downloads').waitFor();
    await page.getByRole('button', { name: 'Download exercise' }).waitFor();
    // Deleting must remove the exercise's own key as well as its entry in the index, so the key
    // reads as undefined and not as an empty value.
    await eventually(async () => {
      expect(await storedInApp(page, 'exercises')).toEqual([]);
      expect(await storedInApp(page, `exercises/${EXERCISE}`)).toBeUndefined();
    });
  });

  journey('fits narrow and wide windows', app, async () => {
    for (const viewport of [
      { width: 320, height: 640 },
      { width: 1100, height: 900 },
    ]) {
      // Each width gets a newly opened page, so the screen is laid out at that size from the
      // start.
      const page = await app.open({ viewport });
      await openExercise(page, EXERCISE_NAME);
      await capture(page, `exercise-${viewport.width}`);
    }
  });
});
