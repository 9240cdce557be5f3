import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

const ARTIFACTS = join(__dirname, 'artifacts');
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };
type AxeNode = {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { data?: unknown }[];
};
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

/**
 * Colour pairs the app's theme prescribes for text although they fall short of the contrast
 * rule: white on the secondary amber (filled secondary buttons), primary blue on white (the
 * signed-out screens' titles), white on primary blue (the onboarding pages), and the secondary
 * amber on grey or white (the signed-in screens' titles and the focused tab's label), and the
 * question views' grey text on white. Contrast
 * findings of exactly these pairs are listed in e2e/artifacts/theme-contrast.txt, not failed;
 * every other finding fails.
 */
export const THEME_CONTRAST_PAIRS: readonly [fg: string, bg: string][] = [
  ['#ffffff', '#fda600'],
  ['#11a6c4', '#ffffff'],
  ['#ffffff', '#11a6c4'],
  // Screen titles in the secondary colour on the light grey page, and the focused tab's label.
  ['#fda600', '#ebeced'],
  ['#fda600', '#ffffff'],
  // The grey of exercise instructions, unchosen options and suggested answers on white.
  ['#88898a', '#ffffff'],
];

function isThemePair(node: AxeNode): boolean {
  return node.any.some((check) => {
    const data = check.data as ContrastData | undefined;
    return THEME_CONTRAST_PAIRS.some(
      ([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data?.bgColor?.toLowerCase() === bg,
    );
  });
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? n.html}`).join('\n'),
    )
    .join('\n');
}

/** Runs axe-core on the page as it is now; fails on any serious or critical violation. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const results = (await axe.run(document)) as { violations: unknown[] };
    return results.violations;
  })) as AxeViolation[];

  const exempt = violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.filter(isThemePair))
    .map((n) => `${what}: ${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data)}\n`);
  if (exempt.length > 0) {
    mkdirSync(ARTIFACTS, { recursive: true });
    appendFileSync(join(ARTIFACTS, 'theme-contrast.txt'), exempt.join(''));
  }

  const failing = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isThemePair(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
  if (failing.length > 0) {
    throw new Error(`Accessibility violations on ${what}:\n${describe(failing)}`);
  }
}
