import { describe, expect, it } from 'vitest';
import { CharacterReveal, type RevealClock } from './characterReveal';

/** A clock whose timers fire `lateMs` after their time; `run()` fires them in order until none is left. */
function lateClock(lateMs: number) {
  let now = 0;
  const timers: Array<{ at: number; callback: () => void }> = [];
  const clock: RevealClock = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const timer = { at: now + ms + lateMs, callback };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const index = timers.indexOf(handle as (typeof timers)[number]);
      if (index >= 0) timers.splice(index, 1);
    },
  };
  return {
    clock,
    now: () => now,
    async run() {
      while (timers.length > 0) {
        timers.sort((a, b) => a.at - b.at);
        const timer = timers.shift()!;
        now = Math.max(now, timer.at);
        timer.callback();
        await Promise.resolve();
      }
    },
  };
}

describe('CharacterReveal', () => {
  it.each([0, 3, 12])(
    'keeps the pace of five milliseconds a character with timers %i ms late',
    async (lateMs) => {
      const clock = lateClock(lateMs);
      const shown: string[] = [];
      const reveal = new CharacterReveal((characters) => shown.push(characters), clock.clock);
      const text = 'x'.repeat(200);
      let doneAt = -1;
      void reveal.enqueue(text).then(() => (doneAt = clock.now()));
      await clock.run();
      expect(shown.join('')).toBe(text);
      // The last character is due at 1000 ms; a late timer may show it at most one lateness later.
      expect(doneAt).toBeGreaterThanOrEqual(1000);
      expect(doneAt).toBeLessThanOrEqual(1000 + lateMs);
    },
  );

  it('never shows half of a character outside the basic plane, and shows pieces in the order queued', async () => {
    const clock = lateClock(0);
    const shown: string[] = [];
    const reveal = new CharacterReveal((characters) => shown.push(characters), clock.clock);
    const order: string[] = [];
    void reveal.enqueue('a😀').then(() => order.push('first'));
    void reveal.enqueue('').then(() => order.push('empty'));
    void reveal.enqueue('b').then(() => order.push('second'));
    await clock.run();
    expect(shown).toEqual(['a', '😀', 'b']);
    expect(order).toEqual(['first', 'empty', 'second']);
  });

  it('releases what waits when cancelled, and shows nothing more', async () => {
    const clock = lateClock(0);
    const shown: string[] = [];
    const reveal = new CharacterReveal((characters) => shown.push(characters), clock.clock);
    let released = false;
    void reveal.enqueue('abc').then(() => (released = true));
    reveal.cancel();
    await clock.run();
    expect(released).toBe(true);
    expect(shown).toEqual([]);
  });
});
