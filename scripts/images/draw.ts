// Draws the app's pictures into src/assets/images. Run: node --import tsx scripts/images/draw.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { drawOnboarding } from './accounts';
import { Canvas, hex, line, minus, polygon, rect, ring, roundedRect, union } from './canvas';
import { drawProfileImages } from './profile';
import { drawTabIcons } from './tabIcons';
import { drawTutorIcons } from './tutorIcons';

const out = join(__dirname, '..', '..', 'src', 'assets', 'images');
mkdirSync(out, { recursive: true });

const primary = hex('#11A6C4');
const secondary = hex('#FDA600');
const white = hex('#FFFFFF');

/** The mark: an open book in a rounded tile with a "Q" ring above it. */
function drawMark(canvas: Canvas, x: number, y: number, size: number) {
  const s = size / 100;
  const at = (v: number) => v * s;
  canvas.fill(roundedRect(x, y, size, size, at(22)), primary);
  canvas.fill(ring(x + at(50), y + at(40), at(24), at(8)), white);
  canvas.fill(line(x + at(58), y + at(50), x + at(72), y + at(64), at(8)), secondary);
  const page = (dir: number) =>
    line(x + at(50), y + at(80), x + at(50) + dir * at(26), y + at(72), at(6));
  canvas.fill(union(page(-1), page(1)), white);
}

function icon() {
  const canvas = new Canvas(1024, 1024, hex('#FFFFFF'));
  drawMark(canvas, 112, 112, 800);
  canvas.save(join(out, 'icon.png'));
}

function logo() {
  const canvas = new Canvas(600, 600);
  drawMark(canvas, 50, 50, 500);
  canvas.save(join(out, 'logo.png'));
  // The web page's own splash, drawn before any script has run (public/index.html).
  canvas.save(join(__dirname, '..', '..', 'public', 'splash-logo.png'));
}

/** The back chevron of the screen header, in the secondary colour. */
function chevron() {
  const canvas = new Canvas(96, 96);
  canvas.fill(union(line(62, 18, 30, 48, 12), line(30, 48, 62, 78, 12)), secondary);
  canvas.save(join(out, 'chevron.png'));
}

/** The search button's magnifier, in the secondary colour like the back chevron. */
function search() {
  const canvas = new Canvas(96, 96);
  canvas.fill(union(ring(40, 40, 26, 10), line(60, 60, 84, 84, 12)), secondary);
  canvas.save(join(out, 'search.png'));
}

/** The header's download button: an arrow into a tray. */
function download() {
  const canvas = new Canvas(96, 96);
  const arrow = union(
    line(48, 12, 48, 52, 11),
    polygon([
      [26, 44],
      [70, 44],
      [48, 68],
    ]),
  );
  const tray = union(line(16, 62, 16, 82, 10), line(16, 82, 80, 82, 10), line(80, 82, 80, 62, 10));
  canvas.fill(union(arrow, tray), secondary);
  canvas.save(join(out, 'download.png'));
}

/** The header's button for a download kept: a bin with its lid. */
function bin() {
  const canvas = new Canvas(96, 96);
  const lid = union(line(18, 24, 78, 24, 9), roundedRect(38, 12, 20, 12, 4));
  const body = minus(
    roundedRect(24, 32, 48, 54, 7),
    union(rect(36, 42, 5, 34), rect(55, 42, 5, 34)),
  );
  canvas.fill(union(lid, body), secondary);
  canvas.save(join(out, 'bin.png'));
}

icon();
logo();
chevron();
search();
download();
bin();
drawTabIcons(out);
drawTutorIcons(out);
drawOnboarding(out);
drawProfileImages(out);
