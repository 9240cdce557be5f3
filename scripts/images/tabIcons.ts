// The tab bar's pictures: one focused (secondary) and one unfocused (primary) per image tab, each
// drawn at its tab's aspect so the bar can size it by height alone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  Canvas,
  circle,
  hex,
  line,
  minus,
  polygon,
  rect,
  roundedRect,
  type Shape,
  union,
} from './canvas';

const HEIGHT = 96;

const focusedColor = hex('#FDA600');
const unfocusedColor = hex('#11A6C4');

type TabIcon = { name: string; aspect: number; shape: () => Shape };

const learn: TabIcon = {
  name: 'learn',
  aspect: 1.042,
  // A mortarboard with its tassel.
  shape: () =>
    union(
      polygon([
        [50, 10],
        [96, 34],
        [50, 58],
        [4, 34],
      ]),
      roundedRect(24, 40, 52, 34, 12),
      line(88, 36, 88, 66, 5),
      circle(88, 70, 6),
    ),
};

const read: TabIcon = {
  name: 'read',
  aspect: 1.35,
  // An open book with lines of text cut out of its pages.
  shape: () => {
    const pages = union(
      polygon([
        [6, 16],
        [62, 26],
        [62, 86],
        [6, 76],
      ]),
      polygon([
        [68, 26],
        [124, 16],
        [124, 76],
        [68, 86],
      ]),
    );
    const text = union(
      line(16, 34, 52, 40, 4),
      line(16, 48, 52, 54, 4),
      line(16, 62, 52, 68, 4),
      line(78, 40, 114, 34, 4),
      line(78, 54, 114, 48, 4),
      line(78, 68, 114, 62, 4),
    );
    return minus(pages, text);
  },
};

const play: TabIcon = {
  name: 'play',
  aspect: 1.43,
  // A game pad: a cross on the left, two buttons on the right.
  shape: () =>
    minus(
      roundedRect(6, 22, 125, 54, 27),
      union(rect(26, 45, 28, 9), rect(35.5, 35, 9, 29), circle(98, 41, 7), circle(112, 57, 7)),
    ),
};

const ask: TabIcon = {
  name: 'ask',
  aspect: 1.2,
  // A speech bubble with three dots.
  shape: () =>
    minus(
      union(
        roundedRect(6, 8, 103, 64, 22),
        polygon([
          [24, 62],
          [48, 62],
          [18, 92],
        ]),
      ),
      union(circle(34, 40, 7), circle(57.5, 40, 7), circle(81, 40, 7)),
    ),
};

const downloads: TabIcon = {
  name: 'downloads',
  aspect: 1.18,
  // An arrow into a tray.
  shape: () =>
    union(
      line(56.5, 8, 56.5, 50, 14),
      polygon([
        [30, 40],
        [83, 40],
        [56.5, 68],
      ]),
      line(12, 62, 12, 84, 12),
      line(12, 84, 101, 84, 12),
      line(101, 84, 101, 62, 12),
    ),
};

export const TAB_ICONS: readonly TabIcon[] = [learn, read, play, ask, downloads];

export function drawTabIcons(imagesDir: string): void {
  const out = join(imagesDir, 'tabIcons');
  mkdirSync(out, { recursive: true });
  for (const icon of TAB_ICONS) {
    const width = Math.round(HEIGHT * icon.aspect);
    const shape = icon.shape();
    new Canvas(width, HEIGHT).fill(shape, focusedColor).save(join(out, `${icon.name}_focused.png`));
    new Canvas(width, HEIGHT).fill(shape, unfocusedColor).save(join(out, `${icon.name}.png`));
  }
}
