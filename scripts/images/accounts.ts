// The onboarding pictures: one per introduction page, drawn on a transparent ground so the
// screen's primary colour shows around them.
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
  ring,
  roundedRect,
  type Shape,
  star,
  union,
} from './canvas';

const white = hex('#FFFFFF');
/**
 * An alpha of 46 out of 255 is about 18% opaque, so the ground still shows through the disc.
 */
const glow = hex('#FFFFFF', 46);
const paper = hex('#F4FAFC');
const ink = hex('#00326B');
const inkSoft = hex('#9FB3C8');
const amber = hex('#FDA600');
const amberDark = hex('#C97F00');
const cyanDeep = hex('#0B7F96');
const silver = hex('#C9D3DD');
const bronze = hex('#D08A4A');

/**
 * Shared by the three pictures. Coordinates are pixels from the top left corner, with y growing
 * downwards.
 */
const WIDTH = 720;
const HEIGHT = 600;

/** A rectangle of the given size centred on (cx, cy), turned by `degrees`. */
function turned(cx: number, cy: number, w: number, h: number, degrees: number): Shape {
  // As y grows downwards, a positive angle turns clockwise and a negative one lifts the right end.
  // The pencil, 200 long at -40 degrees around (170, 150), has its right end near (247, 86), where
  // the square cap is drawn.
  const a = (degrees * Math.PI) / 180;
  const corners: [number, number][] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ];
  return polygon(
    corners.map(([x, y]) => [
      cx + x * Math.cos(a) - y * Math.sin(a),
      cy + x * Math.sin(a) + y * Math.cos(a),
    ]),
  );
}

/**
 * (x, y) is the left end of the tick, not its centre. With x 461, y 140 and size 20, the stroke
 * goes down to (468, 147) and then up to (481, 131).
 */
function tick(x: number, y: number, size: number, width: number): Shape {
  return union(
    line(x, y, x + size * 0.35, y + size * 0.35, width),
    line(x + size * 0.35, y + size * 0.35, x + size, y - size * 0.45, width),
  );
}

function textLines(x: number, y: number, width: number, count: number, gap = 26): Shape {
  const lines: Shape[] = [];
  for (let i = 0; i < count; i++) {
    // The last line is cut to 60% like the end of a paragraph, and every second line before it is
    // 24 shorter. A width of 180 and six lines give 180, 156, 180, 156, 180 and 108.
    const w = i === count - 1 ? width * 0.6 : width - (i % 2) * 24;
    lines.push(roundedRect(x, y + i * gap, w, 10, 5));
  }
  return union(...lines);
}

/**
 * Layers are painted in list order, so a later one covers an earlier one where they overlap.
 */
function paint(canvas: Canvas, layers: [Shape, Color][]): Canvas {
  for (const [shape, color] of layers) canvas.fill(shape, color);
  return canvas;
}

/** Reading notes and practice exercises: an open book, a pencil and a checked exercise card. */
function readingNotes(): Canvas {
  // The pages stop at x 350 and start again at 370; the dark cover painted beneath shows in that
  // gap, with the spine line down its middle.
  const leftPage = polygon([
    [110, 250],
    [350, 280],
    [350, 520],
    [110, 490],
  ]);
  const rightPage = polygon([
    [370, 280],
    [610, 250],
    [610, 490],
    [370, 520],
  ]);
  const cover = polygon([
    [95, 262],
    [360, 296],
    [625, 262],
    [625, 510],
    [360, 544],
    [95, 510],
  ]);
  const card = roundedRect(430, 60, 220, 170, 22);
  // The card's amber header takes two layers: a rounded strip, then a plain rectangle over its
  // lower half, which squares off the bottom corners.
  return paint(new Canvas(WIDTH, HEIGHT), [
    [circle(360, 320, 270), glow],
    [cover, ink],
    [union(leftPage, rightPage), paper],
    [line(360, 282, 360, 530, 6), inkSoft],
    [textLines(140, 300, 180, 6), inkSoft],
    [textLines(400, 300, 180, 6), inkSoft],
    [card, white],
    [roundedRect(430, 60, 220, 40, 22), amber],
    [rect(430, 80, 220, 20), amber],
    [union(ring(470, 140, 16, 5), ring(470, 192, 16, 5)), cyanDeep],
    [union(tick(461, 140, 20, 6), tick(461, 192, 20, 6)), cyanDeep],
    [union(roundedRect(500, 134, 120, 12, 6), roundedRect(500, 186, 90, 12, 6)), inkSoft],
    [turned(170, 150, 200, 34, -40), amber],
    [turned(170, 150, 200, 12, -40), amberDark],
    [turned(243, 88, 34, 34, -40), hex('#F6C76B')],
    [
      polygon([
        [91, 217],
        [113, 190],
        [120, 232],
      ]),
      hex('#F3D9A4'),
    ],
    [circle(95, 220, 7), ink],
  ]);
}

/** Past exam papers: a stack of papers, the front one marked, and a clock. */
function pastPapers(): Canvas {
  // The same size as the front paper, which is centred on (360, 310). The shifted centres and the
  // turn make the edges of the back sheets stick out.
  const sheet = (cx: number, cy: number, degrees: number) => turned(cx, cy, 300, 390, degrees);
  // Rows are 62 apart, starting at y 228. Four rings are drawn but only the first three get a
  // tick, at 228, 290 and 352.
  return paint(new Canvas(WIDTH, HEIGHT), [
    [circle(360, 310, 270), glow],
    [sheet(330, 320, -10), hex('#D9F1F6')],
    [sheet(350, 315, -4), hex('#EEF8FB')],
    [roundedRect(210, 115, 300, 390, 18), white],
    [roundedRect(210, 115, 300, 64, 18), ink],
    [rect(210, 150, 300, 29), ink],
    [roundedRect(240, 138, 150, 14, 7), white],
    [
      union(
        ...[0, 1, 2, 3].map((i) =>
          union(ring(255, 228 + i * 62, 13, 5), roundedRect(285, 222 + i * 62, 190, 12, 6)),
        ),
      ),
      inkSoft,
    ],
    [union(tick(246, 228, 20, 6), tick(246, 290, 20, 6), tick(246, 352, 20, 6)), cyanDeep],
    [circle(500, 470, 64), amber],
    [tick(470, 470, 58, 14), white],
    [circle(560, 160, 78), white],
    [ring(560, 160, 78, 12), ink],
    [union(line(560, 160, 560, 112, 10), line(560, 160, 594, 180, 10)), ink],
    [circle(560, 160, 9), amber],
  ]);
}

/** Leaderboards: three pupils on a podium, the winner under a star. */
function leaderboard(): Canvas {
  // Returns layers rather than one shape, since each part has its own colour; the caller spreads
  // them into its list. The hair is a circle slightly larger than the head, with everything from
  // top + 30 down cut away so the face stays visible.
  const pupil = (cx: number, top: number, body: Color) =>
    [
      [roundedRect(cx - 42, top + 62, 84, 90, 40), body],
      [circle(cx, top + 34, 32), hex('#8A5A3C')],
      [minus(circle(cx, top + 28, 34), rect(cx - 40, top + 30, 80, 60)), ink],
    ] as [Shape, Color][];
  const medal = (cx: number, cy: number, color: Color) =>
    [
      [circle(cx, cy, 30), color],
      [ring(cx, cy, 30, 6), white],
    ] as [Shape, Color][];
  // The three blocks differ in height but all end at y 550, where the dark bar covers their
  // rounded lower corners. Each pupil's body reaches 2 pixels into its block, 302 against 300 for
  // the winner, so no gap shows between them.
  return paint(new Canvas(WIDTH, HEIGHT), [
    [circle(360, 330, 270), glow],
    [roundedRect(290, 300, 140, 250, 14), white],
    [roundedRect(140, 370, 140, 180, 14), paper],
    [roundedRect(440, 410, 140, 140, 14), paper],
    [rect(110, 540, 500, 14), ink],
    ...pupil(360, 150, amber),
    ...pupil(210, 220, cyanDeep),
    ...pupil(510, 260, hex('#5C7C99')),
    ...medal(360, 380, amber),
    ...medal(210, 440, silver),
    ...medal(510, 470, bronze),
    [star(360, 80, 56, 24), amber],
    [star(220, 140, 20, 9), white],
    [star(520, 190, 16, 7), white],
  ]);
}

/**
 * The folder `out` must exist already, as saving doesn't create it. Pictures of the same names are
 * overwritten.
 */
export function drawOnboarding(out: string): void {
  readingNotes().save(join(out, 'onboarding1.png'));
  pastPapers().save(join(out, 'onboarding2.png'));
  leaderboard().save(join(out, 'onboarding3.png'));
}
