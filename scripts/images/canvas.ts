/*
 * Draws flat pictures without a graphics library: a shape is a function that says whether a point
 * lies inside it, and shapes combine by combining those answers. Canvas.fill asks a shape about
 * sample points in each pixel and blends the colour in by the share that hit. Pixels live in the
 * PNG object's buffer, which each fill changes in place, so the order of fills matters until the
 * picture is saved.
 */
import { PNG } from 'pngjs';
import { writeFileSync } from 'node:fs';

export type Color = [number, number, number, number?];

/**
 * Expects six digits: '#FDA600' gives 253, 166, 0. A short form such as '#FFF' would be read as 0,
 * 15, 255.
 */
export function hex(value: string, alpha = 255): Color {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** A coverage test in picture units: is the point (x, y) inside the shape? */
export type Shape = (x: number, y: number) => boolean;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    // The width is taken inwards from the radius: radius 16 and width 5 cover distances 11 to 16.
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };

export const rect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;

export const roundedRect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
    // Clamps the point to the inner rectangle of corner centres, then tests its distance from
    // there. For a 100 by 40 shape at the origin with radius 10, the point (2, 2) is measured from
    // (10, 10): 64 + 64 exceeds 100, so it is outside.
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/** A thick line segment with round ends. */
export const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The nearest place on the segment, from 0 at its start to 1 at its end; the clamping makes
    // the ends round. For a segment of no length, `|| 1` avoids dividing zero by zero and leaves a
    // dot.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  };

export const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    // Flips at each edge crossed by a ray going right, so an odd number of crossings means inside.
    // A horizontal edge fails the first test below, which keeps its zero height out of the
    // division.
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A five-pointed star, point up. */
export function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = [];
  // Corners lie 36 degrees apart, alternating between the outer and inner radius; starting at -90
  // degrees points the star up.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/**
 * Overlapping parts count as one shape, so a translucent colour is not laid on twice where they
 * meet.
 */
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

/** A transparent picture painted shape by shape, with 4x4 supersampling for smooth edges. */
export class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Color = [0, 0, 0, 0],
  ) {
    this.png = new PNG({ width, height });
    for (let i = 0; i < width * height; i++) this.png.data.set(rgba(background), i * 4);
  }

  fill(shape: Shape, color: Color): this {
    const [r, g, b, a = 255] = color;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        // Counts hits among 16 points, at offsets 0.125, 0.375, 0.625 and 0.875 each way. An
        // opaque shape that covers 8 of them is blended at half strength.
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++)
            if (shape(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
        }
        if (hits) this.blend(px, py, [r, g, b], (a / 255) * (hits / 16));
      }
    }
    return this;
  }

  private blend(px: number, py: number, [r, g, b]: number[], alpha: number) {
    const i = (py * this.width + px) * 4;
    const d = this.png.data;
    const below = d[i + 3] / 255;
    // The opacity after painting over what is there. Colours are stored unmultiplied, so mix
    // divides by it: white at alpha 46 on an empty pixel stays 255 and stores alpha 46. When both
    // layers are fully transparent it is 0, and mix returns 0 instead of dividing.
    const out = alpha + below * (1 - alpha);
    const mix = (src: number, dst: number) =>
      out === 0 ? 0 : Math.round((src * alpha + dst * below * (1 - alpha)) / out);
    d[i] = mix(r, d[i]);
    d[i + 1] = mix(g, d[i + 1]);
    d[i + 2] = mix(b, d[i + 2]);
    d[i + 3] = Math.round(out * 255);
  }

  toBuffer(): Buffer {
    return PNG.sync.write(this.png);
  }

  save(path: string): void {
    writeFileSync(path, this.toBuffer());
  }
}

/**
 * Fills in the optional alpha, because each pixel takes exactly four bytes in the buffer.
 */
function rgba([r, g, b, a = 255]: Color): number[] {
  return [r, g, b, a];
}
