import { SPLASH_TYPING, typewriterFrame } from './splashTypewriter';

const timing = { charMs: 100, holdMs: 1000, runs: 3, blinkMs: 250 };
// "ABC": typed in 300 ms, held 1000 ms; one run is 1300 ms.

describe('typewriterFrame', () => {
  it.each([
    [0, 'A', true],
    [99, 'A', true],
    [100, 'AB', true],
    [299, 'ABC', true],
    [300, 'ABC', true],
    [550, 'ABC', false],
    [1299, 'ABC', false],
    [1300, 'A', true],
    [2850, 'ABC', true],
    [3899, 'ABC', false],
  ])('at %i ms shows %j (cursor %s)', (elapsed, text, cursor) => {
    expect(typewriterFrame('ABC', elapsed, timing)).toEqual({ text, cursor, done: false });
  });

  it('stays complete, without cursor, after the third run', () => {
    expect(typewriterFrame('ABC', 3900, timing)).toEqual({ text: 'ABC', cursor: false, done: true });
    expect(typewriterFrame('ABC', 60_000, timing).done).toBe(true);
  });

  it('holds each complete splash title for one second, three times', () => {
    const title = 'AI VIDEO GENERATOR';
    const typed = title.length * SPLASH_TYPING.charMs;
    expect(SPLASH_TYPING).toMatchObject({ holdMs: 1000, runs: 3 });
    expect(typewriterFrame(title, typed + 999, SPLASH_TYPING).text).toBe(title);
    expect(typewriterFrame(title, typed + 1000, SPLASH_TYPING).text).toBe('A');
  });
});
