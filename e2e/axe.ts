/*
 * Checks an open page for accessibility violations by running axe-core inside the browser. The
 * library's source is read once in Node, injected into a page that lacks it and run over the whole
 * document, and what it finds comes back to Node to be filtered by impact and thrown as one
 * readable error.
 */
import { readFileSync } from 'node:fs';
import { type Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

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
  // A reload or a new document drops the global, so it is looked for on every call.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const results = (await axe.run(document)) as { violations: unknown[] };
    return results.violations;
  })) as AxeViolation[];

  const failing = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (failing.length > 0) {
    throw new Error(`Accessibility violations on ${what}:\n${describe(failing)}`);
  }
}
