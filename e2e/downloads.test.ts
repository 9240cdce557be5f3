/*
 * Drives the downloads screen in a browser, covering the empty list, order, search, playing,
 * deletion and layout at two widths. Journeys that need downloads start from one helper, which
 * signs in, writes two lessons and an exercise into the app's storage and reloads, so the app
 * starts up with them. What the screen shows is then compared as card text read from the page, and
 * after a deletion the stored keys are compared too. All journeys use the one served app and its
 * demo pupil.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp, storedInApp, storeInApp } from './harness';
import { eventually, signInOnPage } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

const NOTHING = "You haven't downloaded anything yet";
/**
 * Kept as constant pairs so that destructuring gives a string and a viewport; as a plain array
 * each element would be typed as either of the two.
 */
const SIZES = [
  ['320', { width: 320, height: 640 }],
  ['1100', { width: 1100, height: 900 }],
] as const;

const maths = { subject_id: 801, subject_name: 'Mathematics' };
const science = { subject_id: 802, subject_name: 'Science' };

// Stored as the app stores downloads, newest first in each list; their times order the screen.
const LESSONS = [
  {
    subject: maths,
    topic: {
      topic_id: 80111,
      name: 'Worked Examples: Fractions',
      parent_topic: 'Functions &amp; Graphs',
    },
    content: { content_name: '<h2>Worked Examples</h2><p>Halves and quarters.</p>' },
    images: [],
    createdAt: '02-04-2025 09:00',
  },
  {
    subject: science,
    topic: { topic_id: 80210, name: 'Parts of a Plant', parent_topic: 'Plants' },
    content: { content_name: '<p>Roots, stem and leaves.</p>' },
    images: [],
    createdAt: '28-03-2025 16:45',
  },
];
/**
 * Its time falls between those of the two lessons, so the screen must merge both lists by time: 2
 * April, 1 April, 28 March. The day comes first in these strings, so sorting them as text would
 * wrongly put 28-03-2025 at the top.
 */
const EXERCISES = [
  {
    ex_id: 80152,
    exercise: 'Algebra-&amp;-Equations-Practice',
    topic: 'Introduction to Algebra & Equations',
    completed: 'false',
    topic_id: 80114,
    instruction: '<p>Answer each question.</p>',
    subject: maths,
    questions: [
      {
        qstn_id: 1,
        question: '<p>What is x if x + 2 = 5?</p>',
        ans_type: 'Fill',
        options: '',
        answer: '3',
        ans_explain: '<p>Take 2 from both sides.</p>',
      },
    ],
    instructionImages: [],
    questionImages: {},
    answerImages: {},
    createdAt: '01-04-2025 08:30',
  },
];

/** The cards' text as read out (the icon's stand-in initial is not), in the order listed. */
async function listed(page: Page): Promise<string[]> {
  // Reads the cards at once without waiting for them, and gives an empty array when the list is
  // not there. Callers wait for the list first or poll.
  return page
    .getByTestId('downloads-list')
    .getByRole('button')
    .evaluateAll((cards) =>
      cards.map((card) => {
        // Works on a copy, so that taking out the hidden parts leaves the live page alone. The
        // remaining texts join without spaces, as in "Parts of a Plant" + "Plants" + "Science".
        const read = card.cloneNode(true) as Element;
        read.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
        return read.textContent ?? '';
      }),
    );
}

async function openWithDownloads(): Promise<Page> {
  const page = await app.open();
  await signInOnPage(page, app.services.demo);
  await storeInApp(page, 'lessons', JSON.stringify(LESSONS));
  await storeInApp(page, 'exercises', JSON.stringify(EXERCISES));
  // Lists stored whole are moved to a key per download at start-up, so the reload has to follow
  // both writes and come before the tab is opened.
  await page.reload();
  await openTab(page, 'Downloads');
  await page.getByTestId('downloads-list').waitFor();
  return page;
}

describe('the downloads list', () => {
  journey('says when nothing is downloaded, in and out of edit mode', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await openTab(page, 'Downloads');
    await page.getByText(NOTHING).waitFor();
    await expectAccessible(page, 'the empty downloads list');
    await capture(page, 'downloads-empty');
    await page.getByRole('button', { name: 'Edit' }).click();
    // The count shows that edit mode is on before the Delete button is looked at, since that check
    // does not wait.
    await page.getByText('0 Selected').waitFor();
    expect(await page.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true);
    await expectAccessible(page, 'the empty downloads list in edit mode');
    await capture(page, 'downloads-empty-edit');
  });

  journey('lists newest first, narrows by a search, and opens a download', app, async () => {
    const page = await openWithDownloads();
    expect(await listed(page)).toEqual([
      'Worked Examples: FractionsFunctions & GraphsMathematics',
      'Algebra & Equations PracticeIntroduction to Algebra & EquationsMathematics',
      'Parts of a PlantPlantsScience',
    ]);
    await expectAccessible(page, 'the downloads list');
    await capture(page, 'downloads-list');

    const search = page.getByRole('textbox', { name: 'Search' });
    // Capitals check that case is ignored. Only the plant lesson has this word, and only as its
    // subject.
    await search.fill('SCIENCE');
    // The list narrows some time after the typing, so it is read again until it matches.
    await eventually(async () =>
      expect(await listed(page)).toEqual(['Parts of a PlantPlantsScience']),
    );
    await expectAccessible(page, 'the downloads list, searched');
    await capture(page, 'downloads-searched');
    // Searched as the cards read: the topic above decoded.
    await search.fill('functions & graphs');
    await eventually(async () =>
      expect(await listed(page)).toEqual([
        'Worked Examples: FractionsFunctions & GraphsMathematics',
      ]),
    );
    // A lesson's topic name is searched; an exercise's lesson title is not.
    await search.fill('introduction');
    // The word appears only in the exercise's lesson title, "Introduction to Algebra & Equations",
    // so nothing matches and the whole list leaves the page. Waiting for that first matters
    // because the count below is taken at once.
    await page.getByTestId('downloads-list').waitFor({ state: 'detached' });
    expect(await page.getByText(NOTHING).count()).toBe(0);
    await page.getByText('No downloads match your search').waitFor();
    await capture(page, 'downloads-no-match');

    await search.fill('fractions');
    // Matched from the start only, because a card's name goes on with its topic and subject.
    await page.getByRole('button', { name: /^Worked Examples: Fractions/ }).click();
    await page.getByRole('heading', { name: 'Worked Examples: Fractions' }).waitFor();
    // The lesson's own HTML is drawn in an iframe, which page lookups do not reach into. The
    // heading outside is the topic's name; the one inside comes from the stored content.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Worked Examples' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The search stays as it was left.
    expect(await search.inputValue()).toBe('fractions');
    // Cancel ends the search, so all three downloads come back.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await eventually(async () => expect(await listed(page)).toHaveLength(3));

    // The first attempt earns the points; a repeat earns none, and says so.
    for (const points of ['3 Points earned', '0 Points earned']) {
      await page.getByRole('button', { name: /^Algebra & Equations Practice/ }).click();
      await page.getByRole('heading', { name: 'Algebra & Equations Practice' }).waitFor();
      await page.getByPlaceholder('Type your answer').fill('3');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Mark: 1/1').waitFor();
      await page.getByText(points).waitFor();
      await page.getByRole('button', { name: 'Go to exercises' }).click();
      // Each pass must end on the list, because the next one opens the exercise from there.
      await page.getByTestId('downloads-list').waitFor();
    }
    // A third attempt, made to see the message that explains why a repeat earns nothing.
    await page.getByRole('button', { name: /^Algebra & Equations Practice/ }).click();
    await page.getByPlaceholder('Type your answer').fill('3');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Points are only earned on first attempt.').waitFor();
    await capture(page, 'downloads-repeat-attempt');
  });

  journey('in edit mode, deletes the downloads selected and leaves edit mode', app, async () => {
    const page = await openWithDownloads();
    await page.getByRole('button', { name: 'Edit' }).click();
    // In edit mode the cards are checkboxes rather than buttons, so they cannot be read with
    // listed() until that mode is left.
    await page.getByRole('checkbox', { name: /^Parts of a Plant/ }).click();
    // One lesson and one exercise are chosen, so that a single deletion has to change both stored
    // lists.
    await page.getByRole('checkbox', { name: /^Algebra/ }).click();
    await page.getByText('2 Selected').waitFor();
    expect(
      await page.getByRole('checkbox', { name: /^Parts of a Plant/ }).getAttribute('aria-checked'),
    ).toBe('true');
    await expectAccessible(page, 'the downloads list in edit mode');
    await capture(page, 'downloads-edit');
    for (const [name, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      await capture(page, `downloads-edit-${name}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: 'Delete' }).click();
    // The Edit button coming back shows that edit mode was left, and with it that the cards are
    // buttons again.
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    await eventually(async () =>
      expect(await listed(page)).toEqual([
        'Worked Examples: FractionsFunctions & GraphsMathematics',
      ]),
    );
    // Storage may be written after the screen has changed, so it is polled as well. The index
    // holds ids as strings ('80111'), while the lesson under its own key keeps the number.
    await eventually(async () => {
      // The lists stored whole by earlier versions were moved to a key per download at start-up.
      expect(await storedInApp(page, 'exercises')).toEqual([]);
      expect(await storedInApp(page, 'lessons')).toEqual(['80111']);
      expect(await storedInApp(page, 'lessons/80111')).toEqual(
        expect.objectContaining({ topic: expect.objectContaining({ topic_id: 80111 }) }),
      );
    });
  });

  journey('and its players, at 320 and 1100 wide', app, async () => {
    const page = await openWithDownloads();
    // One page is resized rather than opened anew, so every pass has to return to the list that
    // the next begins with.
    for (const [name, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      await expectAccessible(page, `the downloads list at ${name}`);
      await capture(page, `downloads-list-${name}`);
      await page.getByRole('button', { name: /^Worked Examples: Fractions/ }).click();
      // The accessibility check looks at the page as it stands, so the lesson must have been drawn
      // first.
      await page.frameLocator('iframe').getByRole('heading', { name: 'Worked Examples' }).waitFor();
      await expectAccessible(page, `the offline lesson player at ${name}`);
      await capture(page, `downloads-lesson-${name}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Algebra & Equations Practice/ }).click();
      await page.getByPlaceholder('Type your answer').waitFor();
      await expectAccessible(page, `the offline exercise player at ${name}`);
      await capture(page, `downloads-exercise-${name}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('downloads-list').waitFor();
    }
  });
});
