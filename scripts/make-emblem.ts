/**
 * Draws the NAVU emblem and writes its two PNG variants (run with `npm run emblem`).
 * The emblem: a green ring ("together") around an N whose right stroke rises
 * higher than the left, a step up like a payment made, with a green seal dot
 * ("secure") in a gap of the ring. Drawn from distance fields, 4×4 supersampled.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../sandbox/png';

type Rgb = readonly [number, number, number];
type Shape = { distance: (x: number, y: number) => number; colour: Rgb };

const SIZE = 512;
const SAMPLES = 4;
const GREEN: Rgb = [0x10, 0xb9, 0x81];
const NAVY: Rgb = [0x07, 0x1f, 0x3d];
const WHITE: Rgb = [0xff, 0xff, 0xff];

function ring(cx: number, cy: number, radius: number, width: number) {
  return (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
}

function segment(ax: number, ay: number, bx: number, by: number, width: number) {
  return (x: number, y: number) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - t * dx, py - t * dy) - width / 2;
  };
}

function disc(cx: number, cy: number, radius: number) {
  return (x: number, y: number) => Math.hypot(x - cx, y - cy) - radius;
}

/** The ring leaves a gap at the upper right, where the seal dot sits. */
function ringWithGap(
  cx: number,
  cy: number,
  radius: number,
  width: number,
  gapFrom: number,
  gapTo: number,
) {
  const full = ring(cx, cy, radius, width);
  return (x: number, y: number) => {
    const angle = Math.atan2(cy - y, x - cx);
    if (angle > gapFrom && angle < gapTo) {
      const end = (a: number) =>
        disc(cx + radius * Math.cos(a), cy - radius * Math.sin(a), width / 2)(x, y);
      return Math.min(end(gapFrom), end(gapTo));
    }
    return full(x, y);
  };
}

function emblem(letter: Rgb): Shape[] {
  const c = SIZE / 2;
  const stroke = 46;
  return [
    { distance: ringWithGap(c, c, 218, 30, 0.55, 1.05), colour: GREEN },
    { distance: segment(168, 352, 168, 178, stroke), colour: letter },
    { distance: segment(168, 178, 344, 340, stroke), colour: letter },
    { distance: segment(344, 340, 344, 138, stroke), colour: letter },
    { distance: disc(c + 218 * Math.cos(0.8), c - 218 * Math.sin(0.8), 24), colour: GREEN },
  ];
}

function render(shapes: Shape[]): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          // The last shape drawn over a point wins, like painting in order.
          const hit = [...shapes].reverse().find((shape) => shape.distance(px, py) <= 0);
          if (hit) {
            r += hit.colour[0];
            g += hit.colour[1];
            b += hit.colour[2];
            a += 1;
          }
        }
      }
      const offset = (y * SIZE + x) * 4;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
        pixels[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
      }
    }
  }
  return pixels;
}

const out = join(__dirname, '..', 'assets', 'images');
writeFileSync(join(out, 'navu-emblem.png'), encodePng(SIZE, SIZE, render(emblem(WHITE))));
writeFileSync(join(out, 'navu-emblem-dark.png'), encodePng(SIZE, SIZE, render(emblem(NAVY))));
console.log(`Wrote the emblem to ${out}`);
