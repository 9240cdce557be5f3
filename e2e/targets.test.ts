import { type Page } from 'playwright-core';

import { journey, serveApp } from './harness';
import { openAtLogin, signIn } from './journeys';

const app = serveApp();

type Target = { role: string; name: string; width: number; height: number };

/**
 * Controls a finger or a pointer can reach on the screen in front and are too small for it:
 * buttons, tabs and choices under 44 by 44, links under 24 high. Hidden screens are left out.
 */
function smallTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const found: Target[] = [];
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const link = role === 'link' || role === 'a';
      const small = link ? box.height < 24 : box.width < 44 || box.height < 44;
      if (small) {
        const name = element.getAttribute('aria-label') ?? element.innerText.trim();
        found.push({ role, name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return found;
  });
}

describe('every control is large enough to press', () => {
  journey('on the login screen and each tab', app, async () => {
    const login = await openAtLogin(app);
    const problems: Record<string, Target[]> = { login: await smallTargets(login) };
    // The logo is one picture, named once.
    const session = await login.context().newCDPSession(login);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    await session.detach();
    expect(nodes.filter((node) => !node.ignored && node.name?.value === 'Quorvia')).toHaveLength(1);
    await login.close();

    const page = await signIn(app);
    for (const tab of ['Learn', 'Read', 'Play', 'Ask', 'Downloads', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await page.getByTestId(`tab-scene-${tab}`).getByRole('heading').first().waitFor();
      problems[tab] = await smallTargets(page);
    }
    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
    await page.getByRole('tab', { name: 'ZIMSEC Papers' }).waitFor();
    problems.subject = await smallTargets(page);
    expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
  });
});
