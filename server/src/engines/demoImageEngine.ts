import jpeg from 'jpeg-js';
import type { ImageEngine } from './engines';
import { seededRandom, stableHash } from '../util/hash';
import { delay } from '../util/time';
import { WorkerPool } from '../util/workerPool';

const SIZE = 512;

type Rgb = readonly [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

interface Circle {
  x: number;
  y: number;
  r: number;
  colour: Rgb;
  alpha: number;
}

/** Draws a 512 x 512 picture of a gradient sky with soft discs, all chosen by the prompt. */
export function drawPromptPicture(prompt: string): Buffer {
  const random = seededRandom(stableHash(prompt.trim().toLowerCase()));
  const baseHue = random() * 360;
  const top = hsl(baseHue, 0.65, 0.25);
  const bottom = hsl((baseHue + 40 + random() * 80) % 360, 0.7, 0.6);
  const circles: Circle[] = Array.from({ length: 4 + Math.floor(random() * 5) }, () => ({
    x: random() * SIZE,
    y: random() * SIZE,
    r: 30 + random() * 140,
    colour: hsl((baseHue + 120 + random() * 180) % 360, 0.8, 0.55 + random() * 0.3),
    alpha: 0.35 + random() * 0.5,
  }));
  const horizon = SIZE * (0.55 + random() * 0.25);
  const ground = hsl((baseHue + 200) % 360, 0.45, 0.2);
  const data = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    const t = y / (SIZE - 1);
    for (let x = 0; x < SIZE; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (const circle of circles) {
        const d = Math.hypot(x - circle.x, y - circle.y);
        if (d < circle.r) {
          const a = circle.alpha * (1 - (d / circle.r) ** 2);
          r += (circle.colour[0] - r) * a;
          g += (circle.colour[1] - g) * a;
          b += (circle.colour[2] - b) * a;
        }
      }
      if (y > horizon + Math.sin(x / 40) * 12)
        [r, g, b] = [(r + ground[0] * 3) / 4, (g + ground[1] * 3) / 4, (b + ground[2] * 3) / 4];
      const i = (y * SIZE + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width: SIZE, height: SIZE, data }, 82).data;
}

/** Drawing takes tens of milliseconds of CPU; on the request thread it would hold up every other request. */
const drawing = new WorkerPool<string, Uint8Array>(new URL('./demoImageWorker.ts', import.meta.url), 2);

/** Stands in for an image model: reports a few progress steps, then draws the prompt's picture. */
export function demoImageEngine(stepDelayMs: number): ImageEngine {
  return {
    async generate(prompt, steps, onProgress) {
      const reports = Math.max(1, Math.min(4, steps));
      for (let step = 1; step <= reports; step++) {
        await delay(stepDelayMs);
        await onProgress(step / (reports + 1));
      }
      const jpeg = await drawing.run(prompt);
      return Buffer.from(jpeg.buffer, jpeg.byteOffset, jpeg.length);
    },
  };
}
