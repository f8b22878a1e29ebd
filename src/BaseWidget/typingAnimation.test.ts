import { TypingAnimation, typingIntervalMicros } from './typingAnimation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function typing(text: string, totalMs: number) {
  const animation = new TypingAnimation();
  animation.start(text, totalMs);
  const shownAt = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    return animation.getSnapshot().shown;
  };
  return { animation, shownAt };
}

describe('typingIntervalMicros', () => {
  it.each([
    [10, 500, 50_001],
    [1, 500, 500_001],
    [3, 500, 166_667],
    [1000, 500, 501],
    [4, 0, 1],
    [4, -20, 1],
    [4, Number.NaN, 1],
  ])('%d units over %d ms tick every %d µs', (length, total, interval) => {
    expect(typingIntervalMicros(length, total)).toBe(interval);
  });
});

describe('TypingAnimation', () => {
  it('types ten characters over 500 ms, one per 50.001 ms', async () => {
    const { shownAt } = typing('0123456789', 500);
    expect(await shownAt(50)).toBe('');
    expect(await shownAt(1)).toBe('0');
    expect(await shownAt(449)).toBe('012345678');
    expect(await shownAt(1)).toBe('0123456789');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a single character after 500.001 ms: not at 500, yes by 501', async () => {
    const { shownAt } = typing('S', 500);
    expect(await shownAt(500)).toBe('');
    expect(await shownAt(1)).toBe('S');
  });

  it('counts UTF-16 code units: a character outside the BMP takes two ticks and never shows half', async () => {
    const { shownAt } = typing('a😀b', 400); // four code units, 100.001 ms each
    expect(await shownAt(101)).toBe('a');
    expect(await shownAt(100)).toBe('a');
    expect(await shownAt(100)).toBe('a😀');
    expect(await shownAt(100)).toBe('a😀b');
  });

  it('starting again empties the text and types the new one from its start', async () => {
    const { animation, shownAt } = typing('abcd', 400);
    expect(await shownAt(201)).toBe('ab');
    animation.start('xyz', 300);
    expect(animation.getSnapshot().shown).toBe('');
    expect(await shownAt(101)).toBe('x');
    expect(await shownAt(200)).toBe('xyz');
  });

  it('an empty text shows nothing and starts no timer', () => {
    const animation = new TypingAnimation();
    animation.start('', 500);
    expect(animation.getSnapshot().shown).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up after a late timer instead of stretching the total time', async () => {
    // The page was in the background: 400 ms passed while the first timer was held back.
    let lateMs = 0;
    const animation = new TypingAnimation(() => performance.now() + lateMs);
    animation.start('abcdefghij', 500);
    lateMs = 400;
    await vi.advanceTimersByTimeAsync(51);
    expect(animation.getSnapshot().shown).toBe('abcdefghi');
    await vi.advanceTimersByTimeAsync(50);
    expect(animation.getSnapshot().shown).toBe('abcdefghij');
  });

  it('stop cancels the timer', async () => {
    const { animation, shownAt } = typing('abcd', 400);
    expect(await shownAt(101)).toBe('a');
    animation.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(await shownAt(1000)).toBe('a');
  });
});
