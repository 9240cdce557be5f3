/*
 * Works the app with key presses and asks the browser after them what has the focus, so a journey
 * fails when focus is lost, hidden or on the wrong control. One helper presses Tab until a named
 * control is reached, another waits for the focus to settle where it is expected. Steps start from
 * the focus the previous one left, so adding or removing a key press shifts what follows. The last
 * group compares the browser's accessibility tree with the tab in front, to find controls of other
 * tabs that are still exposed.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp } from './harness';
import { eventually, signIn, toLogin } from './journeys';

const app = serveApp();

/**
 * A name is used both as the tab's accessible name and in its test id, such as "tab-scene-Learn",
 * so the spelling has to fit both. The order agrees with the arrow presses in the first journey:
 * three to the right of Learn is Ask, two more is Profile.
 */
const TABS = ['Learn', 'Read', 'Play', 'Ask', 'Downloads', 'Profile'] as const;

/**
 * The role is the role attribute alone, so a plain input without one gives an empty string; text
 * fields are therefore expected with role ''. When body is true, no control has the focus.
 */
type Focused = { name: string; role: string; body: boolean; hidden: boolean };

/** What has the focus now, and whether it is hidden, inert or under an aria-hidden ancestor. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const body = element === document.body;
    // An element without client rectangles is not laid out, as under display: none. The body is
    // exempt because focus there means that no control holds it.
    const hidden =
      !body &&
      (element.closest('[inert], [aria-hidden="true"]') !== null ||
        element.getClientRects().length === 0);
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      '';
    return { name: name.trim(), role: element.getAttribute('role') ?? '', body, hidden };
  });
}

async function expectFocus(page: Page, role: string, name: string | RegExp): Promise<void> {
  // Polls, since focus often moves only after a screen or dialog has rendered. A string name is
  // used as an unanchored pattern, so "Log in" would also match "Log in to your account"; the role
  // narrows it. Only the first 80 characters of the name are compared, which keeps failures
  // readable when the text is long.
  await eventually(async () => {
    const now = await focused(page);
    expect({ ...now, name: now.name.slice(0, 80) }).toEqual({
      name: expect.stringMatching(name),
      role,
      body: false,
      hidden: false,
    });
  });
}

/** Presses Tab until the control is reached, failing on any stop that is hidden. */
async function tabTo(page: Page, name: string | RegExp, limit = 40, role?: string): Promise<void> {
  // Presses Tab at least once, so calling this for the control already in focus moves off it
  // first. Unlike in expectFocus, a string name must match exactly; use a pattern for names that
  // vary. The stops are collected to show the path taken when the limit is reached.
  const stops: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.hidden) throw new Error(`Tab stopped on a hidden control: ${now.role} "${now.name}"`);
    stops.push(`${now.role} "${now.name}"`);
    const named = typeof name === 'string' ? now.name === name : name.test(now.name);
    // The role separates controls that share a name, such as the "Register" link and the
    // "Register" button.
    if (named && (role === undefined || now.role === role)) return;
  }
  throw new Error(`"${String(name)}" not reached by Tab; stops: ${stops.join(', ')}`);
}

/**
 * Looks inside one question's group, since other questions can have a checked option of their own.
 */
const checked = (page: Page, group: string) =>
  page.getByRole('group', { name: group }).getByRole('radio', { checked: true });

describe('with the keyboard alone', () => {
  journey(
    'a pupil signs in, opens a subject and an exercise, answers, asks, and signs out',
    app,
    async () => {
      const page = await app.open();
      await toLogin(page);
      await expectFocus(page, 'heading', 'Log in to your account');
      await tabTo(page, 'Learner username');
      await page.keyboard.type(app.services.demo.username);
      await tabTo(page, 'Password');
      // A wrong password first, to bring up the error dialog that the next steps close.
      await page.keyboard.type('not-the-password');
      await tabTo(page, 'Log in');
      await page.keyboard.press('Enter');
      // The error takes the focus and closes on Escape, giving the focus back to "Log in".
      const error = page.getByRole('dialog').getByText('Invalid username or password');
      await error.waitFor();
      await expectFocus(page, 'button', 'Ok');
      await page.keyboard.press('Escape');
      await error.waitFor({ state: 'detached' });
      await expectFocus(page, 'button', 'Log in');
      // "Forgot Password" lies between the button and the password field, so two steps back reach
      // the field.
      await page.keyboard.press('Shift+Tab');
      await expectFocus(page, 'link', 'Forgot Password');
      await page.keyboard.press('Shift+Tab');
      await expectFocus(page, '', 'Password');
      // Selects the rejected password so that typing replaces it instead of adding to it. Enter
      // then submits from within the field, without going to the button.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(app.services.demo.password);
      await page.keyboard.press('Enter');

      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      await expectFocus(page, 'heading', 'Subjects');
      await tabTo(page, 'Mathematics');
      await page.keyboard.press('Enter');
      await expectFocus(page, 'heading', 'Mathematics');

      // A lesson, from the topic tree, and back.
      await tabTo(page, 'Notes');
      await tabTo(page, /^Number Systems/);
      await page.keyboard.press('Enter');
      // The lesson is looked for only after Enter on its topic. The dot is escaped, so a name has
      // to begin with "1.1" literally.
      await tabTo(page, /^1\.1/);
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Download lesson' }).waitFor();
      // Any heading with visible text will do, as the lesson's title is not fixed here.
      await expectFocus(page, 'heading', /\S/);
      // The low limit is part of the check: "Back" has to be within five presses of the heading.
      await tabTo(page, 'Back', 5);
      await page.keyboard.press('Enter');
      await expectFocus(page, 'heading', 'Mathematics');

      // The subject's tabs are one stop; the arrows move between them.
      await tabTo(page, 'Notes');
      // One arrow press both moves the focus and selects the tab; the next two lines check each
      // half.
      await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name: 'Activities', selected: true }).waitFor();
      await expectFocus(page, 'tab', 'Activities');
      await tabTo(page, /^Geometry And Angles Practice/i);
      await page.keyboard.press('Enter');
      await page.getByRole('group', { name: 'Question 1' }).waitFor();
      await expectFocus(page, 'heading', /Geometry And Angles Practice/i);

      // Space chooses the option in focus; the arrows move the choice; Tab leaves the group.
      await tabTo(page, /./, 20, 'radio');
      // The option is picked by role alone, so its name is kept here to compare with the checked
      // one later.
      const first = await focused(page);
      expect(first.role).toBe('radio');
      await page.keyboard.press('Space');
      await expect(checked(page, 'Question 1').getAttribute('aria-label')).resolves.toBe(
        first.name,
      );
      // No Space this time: the arrow alone has to move both the focus and the choice to another
      // option.
      await page.keyboard.press('ArrowDown');
      const second = await focused(page);
      expect(second.role).toBe('radio');
      expect(second.name).not.toBe(first.name);
      await expect(checked(page, 'Question 1').getAttribute('aria-label')).resolves.toBe(
        second.name,
      );
      await page.keyboard.press('Tab');
      const after = await focused(page);
      expect(await page.getByRole('group', { name: 'Question 1' }).getByRole('radio').count()).toBe(
        4,
      );
      expect(after.name).not.toBe(first.name);

      await tabTo(page, 'Submit', 80);
      await page.keyboard.press('Enter');
      const sent = page.getByRole('dialog', { name: /^Answers sucessfully submitted/ });
      await sent.waitFor();
      await tabTo(page, 'Ok', 5);
      await page.keyboard.press('Enter');
      await sent.waitFor({ state: 'detached' });
      // No particular control is expected once the dialog is gone. The body counts as not hidden,
      // so this waits only until the focus is no longer inside a hidden part.
      await eventually(async () => expect((await focused(page)).hidden).toBe(false));

      // The tab bar is one stop as well: Shift+Tab would be long, so the arrows go from Learn.
      await tabTo(page, 'Learn', 80);
      // Learn to Read, Read to Play, Play to Ask.
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name: 'Ask', selected: true }).waitFor();
      await expectFocus(page, 'tab', 'Ask');
      // Steps back from the tab bar into the screen, so that the forward search starts inside the
      // content.
      await page.keyboard.press('Shift+Tab');
      await tabTo(page, 'Ask me anything...');
      await page.keyboard.type('What is photosynthesis?');
      await tabTo(page, 'Send', 5);
      await page.keyboard.press('Enter');
      const log = page.getByRole('log', { name: 'Conversation' });
      await log
        .getByRole('article', { name: 'You' })
        .getByText('What is photosynthesis?')
        .waitFor();
      await log.getByRole('article', { name: 'Marivo' }).first().waitFor();
      // The reply is told once, through the live region.
      await eventually(async () =>
        expect(await page.getByTestId('chat-announcer').textContent()).toMatch(/^Marivo: \S/),
      );

      await tabTo(page, 'Ask', 80);
      // Ask to Downloads, then Downloads to Profile.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
      await page.keyboard.press('Shift+Tab');
      await tabTo(page, 'Personal information');
      await page.keyboard.press('Enter');
      await expectFocus(page, 'heading', 'Personal Info');

      // A sheet closes with Escape and gives the focus back to what opened it.
      await tabTo(page, /^Grade/);
      // The row is found by the start of its name only, so the full name is read now, to recognise
      // the same row after the sheet closes.
      const opener = (await focused(page)).name;
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Update grade' });
      await expectFocus(page, 'heading', 'Update grade');
      // Round the sheet twice: every stop is a named control of the sheet.
      const stops: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        const inSheet = await page.evaluate(
          () => !!document.activeElement?.closest('[role="dialog"]'),
        );
        // Records role, name and whether the focus left the dialog, so that one list serves the
        // three checks below.
        stops.push(`${now.role} "${now.name}"${inSheet ? '' : ' outside'}`);
      }
      // The sheet has three stops, so presses four to six must repeat presses one to three. Focus
      // escaping or sticking would break the cycle.
      expect(stops.slice(3)).toEqual(stops.slice(0, 3));
      expect(stops.slice(0, 3)).toEqual(
        expect.arrayContaining(['button "Close"', 'button "Update"']),
      );
      // A stop starting with a space has no role, one containing "" has no name, and "outside"
      // marks focus beyond the sheet. For example, an unnamed button is recorded as button "" and
      // fails here.
      expect(stops.filter((stop) => /^ |""|outside/.test(stop))).toEqual([]);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await expectFocus(page, 'button', opener);

      await tabTo(page, 'Back', 5);
      await page.keyboard.press('Enter');
      await expectFocus(page, 'heading', 'Profile');
      await tabTo(page, 'Logout');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').getByText('Are you sure', { exact: false }).waitFor();
      await tabTo(page, 'Continue', 5);
      await page.keyboard.press('Enter');
      await expectFocus(page, 'heading', 'Log in to your account');
    },
  );
});

/** The field in focus is marked in error and described by the message under it. */
async function expectFieldInError(page: Page, name: string, message: RegExp): Promise<void> {
  // Waits for the focus first, because the attributes are then read once, from whatever element
  // has it.
  await expectFocus(page, '', name);
  const tie = await page.evaluate(() => {
    const field = document.activeElement as HTMLElement;
    // The attribute is looked up as a single id. If it is absent or leads to no element, the
    // message is null and the pattern fails.
    const id = field.getAttribute('aria-describedby');
    return {
      invalid: field.getAttribute('aria-invalid'),
      message: id ? (document.getElementById(id)?.textContent ?? null) : null,
    };
  });
  expect(tie).toEqual({ invalid: 'true', message: expect.stringMatching(message) });
}

describe('a refused form', () => {
  journey('leads the keyboard to its first field in error, after its dialog', app, async () => {
    const page = await app.open();
    await toLogin(page);
    // Links open their screens with Enter, as buttons do.
    await tabTo(page, 'Forgot Password');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    // Nothing has been typed, so the form is refused for its empty username.
    await tabTo(page, 'Reset password');
    await page.keyboard.press('Enter');
    await expectFieldInError(page, 'Enter your username', /username/i);

    await tabTo(page, 'Log in', 20, 'link');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Log in to your account' }).waitFor();
    // The login screen's link and the register form's button are both called "Register", so the
    // role decides which one is meant.
    await tabTo(page, 'Register', 20, 'link');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Register your account' }).waitFor();
    await tabTo(page, 'Register', 60, 'button');
    await page.keyboard.press('Enter');
    // The dialog says so first; closing it goes on at the first field the message is about.
    await page.getByRole('dialog').getByText('Missing or invalid inputs').waitFor();
    // While the dialog is open its button holds the focus; the field can take it only after
    // Escape.
    await expectFocus(page, 'button', 'Ok');
    await page.keyboard.press('Escape');
    await expectFieldInError(page, 'First name', /\S/);
  });

  journey('in a sheet goes on at its field in error when the sheet is back', app, async () => {
    const page = await signIn(app);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('heading', { name: 'Personal Info' }).waitFor();
    await page.getByRole('button', { name: /^Name/ }).click();
    await expectFocus(page, 'heading', 'Update name');
    await tabTo(page, 'First Name', 5);
    // Empties the prefilled name, so that "Update" has something to refuse.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await tabTo(page, 'Update', 5);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'Ok');
    await page.keyboard.press('Enter');
    // The field can be focused only once the sheet is showing again, after "Ok" has closed the
    // message.
    await page.getByRole('dialog', { name: 'Update name' }).waitFor();
    await expectFieldInError(page, 'First Name', /\S/);
  });
});

/**
 * The parts of the DevTools answer used here. The attributes are one flat list of names and values
 * in turn: name, value, name, value.
 */
type DOMNode = { backendNodeId: number; attributes?: string[]; children?: DOMNode[] };
/**
 * A node of the accessibility tree. Its backendDOMNodeId is the same number as the backendNodeId
 * of the DOM element it describes, which is how the two trees are joined.
 */
type AXNode = {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
};

/**
 * What a screen reader gets of the page (the browser's accessibility tree, without the nodes it
 * leaves out), each node with the tab whose part of the page holds it.
 */
async function readTree(page: Page): Promise<{ tab?: string; role?: string; name?: string }[]> {
  // The DevTools protocol needs Chromium, which the harness launches.
  const session = await page.context().newCDPSession(page);
  // A depth of -1 asks for the whole document; the default would bring only the top level.
  const { root } = (await session.send('DOM.getDocument', { depth: -1 })) as { root: DOMNode };
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // The answers are plain data by now, so the session can go. Callers poll this function, and each
  // poll opens a session of its own.
  await session.detach();
  const tabOf = new Map<number, string>();
  const walk = (node: DOMNode, tab?: string) => {
    const attributes = node.attributes ?? [];
    // The value follows its name in the list: in class, x, data-testid, tab-scene-Read the name is
    // at 2 and the value at 3. Without the attribute the index is -1 and this picks up the first
    // entry instead, so the next line checks that the attribute is there before using it.
    const testId = attributes[attributes.indexOf('data-testid') + 1];
    const own = attributes.includes('data-testid') ? testId?.match(/^tab-scene-(.+)$/)?.[1] : null;
    // An element without a tab test id belongs to the tab of its nearest marked ancestor. Outside
    // every tab's part, as above the first marked element, it has none and is left out of the map.
    const inTab = own ?? tab;
    if (inTab) tabOf.set(node.backendNodeId, inTab);
    for (const child of node.children ?? []) walk(child, inTab);
  };
  walk(root);
  // A node tied to no DOM element cannot be placed in a tab, so it is dropped along with the
  // ignored ones.
  return nodes
    .filter((node) => !node.ignored && node.backendDOMNodeId !== undefined)
    .map((node) => ({
      tab: tabOf.get(node.backendDOMNodeId!),
      role: node.role?.value,
      name: node.name?.value,
    }));
}

describe('the tabs', () => {
  journey('each tab, after a visit to every tab, reads only its own controls', app, async () => {
    const page = await signIn(app);
    // Visits every tab up front and waits for its heading, so that in the second loop even the
    // first tab is examined after all the others have been opened.
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await page.getByTestId(`tab-scene-${tab}`).getByRole('heading').first().waitFor();
    }
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      // Declared outside the retry so that the checks below use the very reading that passed.
      let tree: Awaited<ReturnType<typeof readTree>> = [];
      await eventually(async () => {
        tree = await readTree(page);
        // Requires a heading of the current tab before looking for strays; an empty or outdated
        // tree could otherwise pass with nothing found.
        expect(tree.some((node) => node.tab === tab && node.role === 'heading')).toBe(true);
      });
      // Nodes outside the tabs' parts have no tab and are allowed. The tab is put on both sides of
      // the comparison so that a failure names it.
      const strays = tree.filter((node) => node.tab !== undefined && node.tab !== tab);
      expect({ tab, strays }).toEqual({ tab, strays: [] });
      // Tab goes from the top of the page through this tab's controls only.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Follows twelve stops from the top. Those outside the tabs' parts give null and are passed
      // over; a stop inside one must belong to the tab in front.
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Tab');
        const inTab = await page.evaluate(
          () =>
            document.activeElement
              ?.closest('[data-testid^="tab-scene-"]')
              ?.getAttribute('data-testid') ?? null,
        );
        if (inTab !== null) expect(inTab).toBe(`tab-scene-${tab}`);
      }
      await expectAccessible(page, `the ${tab} tab after visiting every tab`);
      await capture(page, `tab-${tab.toLowerCase()}-390`);
    }
  });
});
