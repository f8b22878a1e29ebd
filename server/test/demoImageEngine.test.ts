/*
 * Measures how long the event loop is held up while four pictures are drawn at once, and compares
 * that with the time one drawing takes on this thread.
 */
import { describe, expect, it } from 'vitest';
import { demoImageEngine, drawPromptPicture } from '../src/engines/demoImageEngine';

const noProgress = () => Promise.resolve();

describe('the demo image engine', () => {
  it('draws in worker threads, so the event loop keeps turning while pictures are made', async () => {
    const engine = demoImageEngine(0);
    // Keeps the cost of the first picture out of the measurement.
    await engine.generate('warm up', 1, noProgress);
    // How long one picture holds the thread that draws it.
    let drawMs = Infinity;
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      drawPromptPicture(`measure ${i}`);
      // The fastest of three runs gives the strictest bound, least disturbed by other load.
      drawMs = Math.min(drawMs, performance.now() - started);
    }
    let longestGap = 0;
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
    };
    const ticker = setInterval(tick, 1);
    const prompts = Array.from({ length: 4 }, (_, i) => `a lighthouse number ${i}`);
    const pictures = await Promise.all(prompts.map((prompt) => engine.generate(prompt, 1, noProgress)));
    clearInterval(ticker);
    // Counts the gap since the last timer tick too, which would otherwise go unseen.
    tick();
    expect(pictures.map((picture, i) => picture.equals(drawPromptPicture(prompts[i])))).toEqual(
      prompts.map(() => true),
    );
    expect(longestGap).toBeLessThan(drawMs / 2);
  });
});
