/*
 * Reads the saved tab pictures from the assets folder, drawing nothing itself, and compares each
 * one's width over height with its tab's aspect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const dir = join(__dirname, '..', '..', 'src', 'assets', 'images', 'tabIcons');

describe('tab pictures', () => {
  it.each([
    ['learn', 1.042],
    ['read', 1.35],
    ['play', 1.43],
    ['ask', 1.2],
    ['downloads', 1.18],
  ])('%s is drawn focused and unfocused at its aspect %f', (name, aspect) => {
    for (const file of [`${name}.png`, `${name}_focused.png`]) {
      const { width, height } = PNG.sync.read(readFileSync(join(dir, file)));
      // Rounding the width to a whole pixel at height 96 shifts the ratio by at most 0.5 / 96,
      // about 0.005.
      expect(Math.abs(width / height - aspect)).toBeLessThan(0.01);
    }
  });
});
