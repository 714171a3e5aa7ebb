import { encodePng } from './png';

const SIZE = 320;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A stand-in product or shop picture: a diagonal gradient in the hue of the seed
 * with a soft disc and a rounded block, so each item has a picture of its own.
 */
export function placeholderPicture(seed: number, variant: 'product' | 'shop'): Buffer {
  const key = `${variant}:${seed}`;
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw(seed, variant);
    drawn.set(key, picture);
  }
  return picture;
}

// The same seed always draws the same picture: draw each once per process.
const drawn = new Map<string, Buffer>();

function draw(seed: number, variant: 'product' | 'shop'): Buffer {
  const hue = (seed * 47) % 360;
  const from = hsl(hue, 0.55, variant === 'shop' ? 0.3 : 0.82);
  const to = hsl((hue + 40) % 360, 0.6, variant === 'shop' ? 0.45 : 0.66);
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const cx = SIZE * (0.35 + ((seed * 13) % 30) / 100);
  const cy = SIZE * 0.42;
  const radius = SIZE * 0.22;
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const t = (x + y) / (2 * SIZE);
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      const inDisc = Math.hypot(x - cx, y - cy) < radius;
      const inBlock = x > SIZE * 0.22 && x < SIZE * 0.78 && y > SIZE * 0.66 && y < SIZE * 0.8;
      if (inDisc || inBlock) {
        const mix = inDisc ? 0.55 : 0.75;
        r += (255 - r) * mix;
        g += (255 - g) * mix;
        b += (255 - b) * mix;
      }
      const offset = (y * SIZE + x) * 4;
      pixels[offset] = r;
      pixels[offset + 1] = g;
      pixels[offset + 2] = b;
      pixels[offset + 3] = 255;
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}
