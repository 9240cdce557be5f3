/*
 * Reads the navigation libraries' built modules as text, collects the names they import from the
 * barrel, and compares the hand-picked module with the barrel under those names. A library upgrade
 * that imports another part therefore fails here until that part is exported too.
 */
import * as navigation from '@react-navigation/native';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as forSignedIn from './reactNavigationForSignedIn';

/** What the web forms of the signed-in stack's navigation libraries import from the barrel. */
function namesTaken(): string[] {
  const names = new Set<string>();
  for (const name of ['bottom-tabs', 'native-stack', 'elements']) {
    const folder = join(
      dirname(require.resolve(`@react-navigation/${name}/package.json`)),
      'lib',
      'module',
    );
    for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.js') || /\.(native|ios|android)\.js$/.test(file)) continue;
      const code = readFileSync(join(folder, file), 'utf8');
      for (const [, list] of code.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'@react-navigation\/native'/g,
      )) {
        for (const part of list.split(',')) {
          // `useTheme as useNavTheme` gives `useTheme`, the exported name; a trailing comma leaves
          // an empty string, dropped below.
          const imported = part.trim().split(/\s+as\s+/)[0];
          if (imported) names.add(imported);
        }
      }
    }
  }
  return [...names].sort();
}

describe('the navigation parts the signed-in stack takes on the web', () => {
  it('gives every part its libraries name, each the very one the barrel exports', () => {
    const names = namesTaken();
    // Proves the scan matched something: with no names, both comparisons below would pass on
    // nothing.
    expect(names).toContain('TabRouter');
    const pick = (parts: object) =>
      Object.fromEntries(names.map((name) => [name, (parts as Record<string, unknown>)[name]]));
    // Functions compare by identity: the same module as the first screen's, one context for both.
    expect(pick(forSignedIn)).toEqual(pick(navigation));
    // A name missing from both modules is undefined on both sides and passes above; `in` catches
    // it.
    expect(names.filter((name) => !(name in forSignedIn))).toEqual([]);
  });
});
