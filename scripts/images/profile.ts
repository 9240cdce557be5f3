// The pictures of the Play and Profile tabs: the built-in user picture, the refresh and star
// icons, and the icons of the account screen's rows.
import { join } from 'node:path';

import {
  Canvas,
  circle,
  hex,
  line,
  minus,
  polygon,
  rect,
  ring,
  roundedRect,
  type Shape,
  star,
  union,
} from './canvas';

const tertiary = hex('#00326B');
const secondary = hex('#FDA600');
const primary = hex('#11A6C4');
const mist = hex('#D9E6F2');

/**
 * The icons' coordinates are written for a canvas of this size, so a larger one would add empty
 * space around them and not enlarge them.
 */
const SIZE = 96;

function icon(out: string, name: string, shape: Shape, color = tertiary, size = SIZE) {
  new Canvas(size, size).fill(shape, color).save(join(out, `${name}.png`));
}

/** The head and shoulders of a pupil, for a profile without an avatar. */
function userPicture(out: string) {
  // The user picture is larger than the icons and its coordinates are on this 256-pixel grid, with
  // the disc touching all four edges.
  const size = 256;
  const canvas = new Canvas(size, size);
  const disc = circle(128, 128, 128);
  canvas.fill(disc, mist);
  const head = circle(128, 100, 46);
  // The upper part of an ellipse centred at (128, 232), cut to the disc. At (40, 232) the ellipse
  // still holds, but that point is about 136 from the disc's centre, beyond its radius of 128, so
  // nothing spills over the edge.
  const shoulders = (x: number, y: number) =>
    ((x - 128) / 88) ** 2 + ((y - 232) / 76) ** 2 <= 1 && disc(x, y);
  canvas.fill(union(head, shoulders), hex('#7C9CBF'));
  canvas.save(join(out, 'user.png'));
}

/** A circle of arrows, open at the top right, with its arrow head. */
function refresh(): Shape {
  // A ring without the sector from -90 to -30 degrees. As y grows downwards, negative angles lie
  // above the centre: (65, 19) is at about -60 degrees and stays empty, which leaves room for the
  // arrow head.
  const arc = (x: number, y: number) => {
    const angle = Math.atan2(y - 48, x - 48);
    return ring(48, 48, 34, 10)(x, y) && !(angle > -Math.PI / 2 && angle < -Math.PI / 6);
  };
  const head = polygon([
    [48, 2],
    [70, 14],
    [48, 30],
  ]);
  return union(arc, head);
}

function person(): Shape {
  // The ellipse of the shoulders starts at y 52, four pixels below the head, and is cut flat at y
  // 90.
  return union(
    circle(48, 30, 18),
    (x, y) => ((x - 48) / 34) ** 2 + ((y - 88) / 36) ** 2 <= 1 && y <= 90,
  );
}

function lock(): Shape {
  // Half a ring makes the bow. The legs carry it down to y 46, past the body's top edge at 44, so
  // the three parts join without a gap.
  const shackle = (x: number, y: number) => ring(48, 38, 22, 9)(x, y) && y <= 42;
  const legs = union(rect(26, 36, 9, 10), rect(61, 36, 9, 10));
  const body = minus(roundedRect(16, 44, 64, 46, 8), circle(48, 64, 7));
  return union(shackle, legs, body);
}

function document(): Shape {
  const sheet = polygon([
    [18, 6],
    [58, 6],
    [78, 26],
    [78, 90],
    [18, 90],
  ]);
  const fold = polygon([
    [58, 6],
    [58, 26],
    [78, 26],
  ]);
  const lines = union(line(30, 44, 66, 44, 6), line(30, 58, 66, 58, 6), line(30, 72, 54, 72, 6));
  // The folded corner and the lines of text are cut out of the sheet, so they show whatever lies
  // behind the icon.
  return minus(sheet, union(fold, lines));
}

function shield(): Shape {
  const outline = polygon([
    [48, 4],
    [84, 18],
    [80, 56],
    [48, 92],
    [16, 56],
    [12, 18],
  ]);
  const tick = union(line(32, 50, 44, 62, 9), line(44, 62, 66, 36, 9));
  return minus(outline, tick);
}

function logout(): Shape {
  // Taking the inner rectangle out leaves a door frame 10 wide. The arrow starts inside that
  // opening at x 34 and runs out across the right side.
  const door = minus(roundedRect(8, 10, 46, 76, 6), roundedRect(18, 20, 26, 56, 2));
  const arrow = union(
    line(34, 48, 84, 48, 10),
    polygon([
      [90, 48],
      [70, 30],
      [70, 66],
    ]),
  );
  return union(door, arrow);
}

/**
 * The folder must exist before this runs; draw.ts makes it first. Icons given no colour here come
 * out in the tertiary one.
 */
export function drawProfileImages(out: string): void {
  userPicture(out);
  icon(out, 'refresh', refresh(), secondary);
  icon(out, 'star', star(48, 50, 44, 19), secondary);
  icon(out, 'person', person());
  icon(out, 'lock', lock());
  icon(out, 'document', document());
  icon(out, 'shield', shield(), primary);
  icon(out, 'logout', logout(), hex('#C2343D'));
}
