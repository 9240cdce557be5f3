// The Ask tab's action icons, 96 by 96: header controls in the secondary colour, the input row's
// in the primary colour, and white ones for dark or coloured backgrounds.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  Canvas,
  circle,
  type Color,
  hex,
  line,
  minus,
  polygon,
  rect,
  roundedRect,
  type Shape,
  union,
} from './canvas';

/**
 * The shapes below use fixed coordinates on this grid; changing the size alone would crop them or
 * leave a margin, not scale them.
 */
const SIZE = 96;
const primary = hex('#11A6C4');
const secondary = hex('#FDA600');
const white = hex('#FFFFFF');

const broom = (): Shape =>
  union(
    line(70, 10, 50, 44, 8),
    polygon([
      [36, 40],
      [62, 54],
      [46, 88],
      [14, 70],
    ]),
  );

// Two sheets, the front one hiding the back one's edge.
const copy = (): Shape =>
  union(
    minus(
      minus(roundedRect(14, 10, 48, 56, 8), roundedRect(22, 18, 32, 40, 4)),
      roundedRect(28, 24, 60, 68, 10),
    ),
    minus(roundedRect(34, 30, 48, 56, 8), roundedRect(42, 38, 32, 40, 4)),
  );

/**
 * The three strokes share the point (16, 48), which makes the tip on the left, so the arrow points
 * back.
 */
const arrow = (): Shape =>
  union(line(16, 48, 82, 48, 10), line(16, 48, 44, 20, 10), line(16, 48, 44, 76, 10));

const menu = (): Shape =>
  union(line(16, 24, 80, 24, 10), line(16, 48, 80, 48, 10), line(16, 72, 80, 72, 10));

/**
 * A paper plane pointing right. The last outline point, (22, 48), notches the tail, and the slot
 * cut from there to x 56 carries the notch on as a fold.
 */
const send = (): Shape =>
  minus(
    polygon([
      [12, 14],
      [88, 48],
      [12, 82],
      [22, 48],
    ]),
    polygon([
      [22, 46],
      [56, 46],
      [56, 50],
      [22, 50],
    ]),
  );

// A body with its viewfinder, and the lens as a ring round a disc.
const camera = (): Shape =>
  union(
    minus(
      union(roundedRect(8, 28, 80, 56, 12), roundedRect(30, 16, 36, 20, 6)),
      circle(48, 56, 19),
    ),
    circle(48, 56, 11),
  );

/**
 * The frame is hollowed out first and the hills and sun are added afterwards; inside the cut they
 * would vanish. The hills end at y 70, two pixels above the frame's inner edge.
 */
const gallery = (): Shape =>
  union(
    minus(roundedRect(8, 16, 80, 64, 10), roundedRect(16, 24, 64, 48, 4)),
    polygon([
      [18, 70],
      [40, 42],
      [56, 62],
      [64, 52],
      [78, 70],
    ]),
    circle(64, 36, 7),
  );

/**
 * The inner outline sits 8 inside the outer one on the straight sides, leaving a border with a
 * slanted corner. The three bars of text are added after the cut, so they stay solid within the
 * empty page.
 */
const documentPage = (): Shape =>
  union(
    minus(
      polygon([
        [18, 8],
        [60, 8],
        [80, 28],
        [80, 88],
        [18, 88],
      ]),
      polygon([
        [26, 16],
        [56, 16],
        [72, 32],
        [72, 80],
        [26, 80],
      ]),
    ),
    rect(34, 40, 30, 6),
    rect(34, 54, 30, 6),
    rect(34, 68, 20, 6),
  );

/**
 * Both diagonals of one square from 22 to 74, so they cross at the centre, (48, 48).
 */
const close = (): Shape => union(line(22, 22, 74, 74, 10), line(74, 22, 22, 74, 10));

type Icon = { name: string; shape: () => Shape; color: Color };

/**
 * The name becomes the file name, so it has to be unique: a second entry with the same one would
 * overwrite the first picture. One shape may serve several entries, as the document does in
 * primary and in white.
 */
const ICONS: Icon[] = [
  { name: 'broom', shape: broom, color: secondary },
  { name: 'copy', shape: copy, color: secondary },
  { name: 'arrow_back', shape: arrow, color: secondary },
  { name: 'menu', shape: menu, color: secondary },
  { name: 'send', shape: send, color: white },
  { name: 'camera', shape: camera, color: primary },
  { name: 'gallery', shape: gallery, color: primary },
  { name: 'document', shape: documentPage, color: primary },
  { name: 'document_white', shape: documentPage, color: white },
  { name: 'close', shape: close, color: white },
];

/**
 * Writes into a "tutor" folder under the one given, making it first; a folder left from an earlier
 * run is no error.
 */
export function drawTutorIcons(out: string): void {
  const folder = join(out, 'tutor');
  mkdirSync(folder, { recursive: true });
  for (const icon of ICONS) {
    new Canvas(SIZE, SIZE).fill(icon.shape(), icon.color).save(join(folder, `${icon.name}.png`));
  }
}
