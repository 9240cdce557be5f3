/*
 * Draws sample pictures in code and returns them as PNG buffers. The drawing functions paint on a
 * Canvas, which clips at its edges and is encoded last; photo() fills a pngjs buffer directly.
 * Colours and random sizes come from generators seeded with the given text, so the same text gives
 * the same picture. Later shapes cover earlier ones, so call order decides what stays visible.
 * Draws from one generator are ordered too: an extra draw changes the values after it.
 */
import { PNG } from 'pngjs';

import { seededRandom } from '../core/random';
import { GLYPH_WIDTH, glyph } from './font';

export type Colour = readonly [number, number, number];

const PALETTE: readonly Colour[] = [
  [17, 166, 196],
  [253, 166, 0],
  [0, 50, 107],
  [46, 139, 87],
  [199, 62, 74],
  [123, 88, 201],
  [230, 110, 40],
  [38, 120, 178],
  [150, 100, 60],
  [70, 160, 120],
];
const WHITE: Colour = [255, 255, 255];
const INK: Colour = [40, 40, 48];

/** A small RGB drawing surface that encodes itself as a PNG file. */
class Canvas {
  private readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.png = new PNG({ width, height });
    // Painting the whole surface first gives every pixel a colour and full opacity, so the drawing
    // code never meets an unset pixel.
    this.fillRect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Colour): void {
    // Without this check an x past the right edge would land on the next row: on a 128 wide
    // canvas, (130, 0) has the same offset as (2, 1).
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // pngjs keeps four bytes per pixel, row by row, even though the file is written without alpha.
    const at = (y * this.width + x) * 4;
    this.png.data[at] = r;
    this.png.data[at + 1] = g;
    this.png.data[at + 2] = b;
    this.png.data[at + 3] = 255;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, colour);
    }
  }

  /**
   * Tests each point of the square around the centre, edges included, so a circle is 2 × radius +
   * 1 pixels across. The centre may lie outside the canvas; set() drops the points that miss it.
   */
  fillCircle(cx: number, cy: number, radius: number, colour: Colour): void {
    for (let j = -radius; j <= radius; j++) {
      for (let i = -radius; i <= radius; i++) {
        if (i * i + j * j <= radius * radius) this.set(cx + i, cy + j, colour);
      }
    }
  }

  /** Draws text with the bitmap font; returns the width drawn. */
  text(x: number, y: number, label: string, scale: number, colour: Colour): number {
    let left = x;
    for (const char of label) {
      glyph(char).forEach((row, j) => {
        for (let i = 0; i < GLYPH_WIDTH; i++) {
          // The highest of the GLYPH_WIDTH bits is the leftmost column, so the mask moves right as
          // i grows.
          if (row & (1 << (GLYPH_WIDTH - 1 - i))) {
            this.fillRect(left + i * scale, y + j * scale, scale, scale, colour);
          }
        }
      });
      left += (GLYPH_WIDTH + 1) * scale;
    }
    // Counts the one-column gap after the last character as well; centredText() subtracts that gap
    // from its own width.
    return left - x;
  }

  centredText(y: number, label: string, scale: number, colour: Colour): void {
    const width = label.length * (GLYPH_WIDTH + 1) * scale - scale;
    // Rounding keeps x whole. At x = 10.5 the byte offset would be 42, the blue byte of pixel 10,
    // and the channels would shift. A label wider than the canvas gets a negative x and is clipped
    // on both sides.
    this.text(Math.round((this.width - width) / 2), y, label, scale, colour);
  }

  encode(): Buffer {
    // Colour type 2 is RGB without alpha, which loses nothing here because set() makes each pixel
    // opaque.
    return PNG.sync.write(this.png, { colorType: 2 });
  }
}

/**
 * Uses a generator of its own, so a caller's draws are not moved on. The offset steps along the
 * ten colours and wraps: a draw of 0.85 gives index 8, and with offset 3 index 1.
 */
function colourFor(seed: string, offset = 0): Colour {
  const random = seededRandom(seed);
  return PALETTE[(Math.floor(random.next() * PALETTE.length) + offset) % PALETTE.length];
}

/**
 * Moves each channel towards 255: amount 0 keeps the colour and 1 gives white. With 0.75, [17,
 * 166, 196] becomes [196, 233, 240].
 */
function lighter([r, g, b]: Colour, amount: number): Colour {
  const mix = (channel: number) => Math.round(channel + (255 - channel) * amount);
  return [mix(r), mix(g), mix(b)];
}

/**
 * Takes the first characters of the first two words, or two characters of a single word; "Home
 * &amp; Garden" gives "HG" and "Maths" gives "Ma". Words that start with neither a letter nor a
 * digit are skipped, and "?" stands in when none is left.
 */
function initials(text: string): string {
  const words = text
    .replace(/&amp;|&/g, ' ')
    .split(/\s+/)
    .filter((w) => /^[a-z0-9]/i.test(w));
  return words.length > 1 ? `${words[0][0]}${words[1][0]}` : (words[0] ?? '?').slice(0, 2);
}

/**
 * Fills lines greedily. With 12 characters, "THE LONG RIVER HOME" becomes "THE LONG" and "RIVER
 * HOME", since adding RIVER to the first line would make 14. A word that starts a line is cut to
 * maxChars, and lines past maxLines are dropped.
 */
function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word.slice(0, maxChars));
  }
  return lines.slice(0, maxLines);
}

export function subjectIcon(subjectName: string): Buffer {
  const colour = colourFor(subjectName);
  const canvas = new Canvas(128, 128, WHITE);
  canvas.fillCircle(64, 64, 60, lighter(colour, 0.75));
  canvas.fillCircle(64, 64, 48, colour);
  canvas.centredText(43, initials(subjectName), 6, WHITE);
  return canvas.encode();
}

export function avatar(name: string): Buffer {
  const random = seededRandom(name);
  const background = colourFor(name);
  const skin: Colour = random.pick([
    [141, 85, 36],
    [198, 134, 66],
    [224, 172, 105],
    [110, 70, 40],
  ]);
  const canvas = new Canvas(128, 128, lighter(background, 0.6));
  // The shoulders are a circle centred below the bottom edge, so just its top shows. They come
  // before the head, which overlaps them.
  canvas.fillCircle(64, 140, 52, background);
  canvas.fillCircle(64, 58, 34, skin);
  canvas.fillCircle(52, 52, 4, INK);
  canvas.fillCircle(76, 52, 4, INK);
  canvas.fillRect(50, 72, 28, 4, INK);
  return canvas.encode();
}

export function bookCover(title: string, author: string): Buffer {
  const colour = colourFor(title);
  const canvas = new Canvas(240, 370, colour);
  canvas.fillRect(0, 40, 240, 8, lighter(colour, 0.5));
  canvas.fillRect(0, 300, 240, 4, lighter(colour, 0.5));
  wrap(title.toUpperCase(), 12, 4).forEach((line, i) =>
    canvas.centredText(90 + i * 36, line, 3, WHITE),
  );
  canvas.centredText(320, author.toUpperCase().slice(0, 18), 2, lighter(colour, 0.8));
  return canvas.encode();
}

/** A labelled chart picture for lessons and worked answers. */
export function figure(label: string): Buffer {
  const random = seededRandom(label);
  const colour = colourFor(label);
  const canvas = new Canvas(320, 200, [250, 250, 246]);
  canvas.fillRect(30, 20, 3, 150, INK);
  canvas.fillRect(30, 167, 270, 3, INK);
  // The picture quiz in questions.ts gives 6 as the number of bars, so the two counts must change
  // together.
  for (let bar = 0; bar < 6; bar++) {
    const height = random.int(20, 140);
    canvas.fillRect(
      45 + bar * 42,
      167 - height,
      30,
      height,
      bar % 2 ? colour : lighter(colour, 0.4),
    );
  }
  canvas.text(40, 180, label.toUpperCase().slice(0, 40), 2, INK);
  return canvas.encode();
}

/** A picture drawn for a tutor prompt: sky, sun, hills and the prompt's first words. */
export function scene(prompt: string): Buffer {
  const random = seededRandom(prompt);
  const sky = colourFor(prompt);
  const canvas = new Canvas(256, 256, lighter(sky, 0.55));
  canvas.fillCircle(random.int(40, 216), random.int(30, 90), random.int(18, 30), [253, 200, 40]);
  const hills = colourFor(prompt, 3);
  // Hill centres lie below the bottom edge, so only the tops show. They are painted after the sun
  // and may cover it.
  for (let hill = 0; hill < 3; hill++) {
    canvas.fillCircle(random.int(0, 256), 256 + random.int(10, 60), random.int(90, 140), hills);
  }
  const words = prompt
    .replace(/[^a-z0-9 ]/gi, ' ')
    .split(/\s+/)
    .filter(Boolean);
  canvas.centredText(228, words.slice(0, 3).join(' ').toUpperCase().slice(0, 20), 2, WHITE);
  return canvas.encode();
}

/**
 * A photograph-sized picture that does not compress: seeded coloured noise, about 200 KB as a
 * PNG file (256 × 266 pixels, 8-bit RGB). The gallery lesson that downloads are measured on
 * holds twenty of them.
 */
export function photo(label: string): Buffer {
  const random = seededRandom(label);
  const png = new PNG({ width: 256, height: 266 });
  for (let at = 0; at < png.data.length; at += 4) {
    png.data[at] = Math.floor(random.next() * 256);
    png.data[at + 1] = Math.floor(random.next() * 256);
    png.data[at + 2] = Math.floor(random.next() * 256);
    png.data[at + 3] = 255;
  }
  // Noise gains nothing from row filters; leaving them out keeps drawing quick.
  return PNG.sync.write(png, { colorType: 2, filterType: 0 });
}
