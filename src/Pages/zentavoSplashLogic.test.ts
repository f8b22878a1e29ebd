/*
 * Checks the timing of the splash with fake timers, so three seconds pass without real waiting.
 * The pure delay calculation is tested first, then the hook that turns it into a flag, then the
 * plain function that runs a language step beside the hand-over timer. The hook reads its clock
 * and first paint from the shared paint timing object, which the tests replace with a fake before
 * each render.
 */
import { act, renderHook } from '@testing-library/react';
import { FakePaintTiming, paintTiming } from '../platform/paintTiming';
import { handOverDelayMs, SPLASH_DURATION_MS, startSplash, useSplashHandOver } from './zentavoSplashLogic';

describe('handOverDelayMs', () => {
  // Each row gives the first paint, the current time and the expected wait in milliseconds. With
  // paint at 290 and now at 2190, 1900 have passed, so 3000 - 1900 = 1100 remain; the result stays
  // between 0 and 3000.
  it.each([
    ['no first paint known', undefined, 500, 3000],
    ['the app starts as the splash is painted', 400, 400, 3000],
    ['the app starts 1.9 s after the splash was painted', 290, 2190, 1100],
    ['the app starts after 3 s are already up', 290, 3400, 0],
    ['a clock that reads before the paint', 800, 700, 3000],
  ])('%s', (_, firstPaintAt, now, expected) => {
    expect(handOverDelayMs(firstPaintAt, now)).toBe(expected);
  });
});

describe('useSplashHandOver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The fake is set on a module-level object and would otherwise carry over into later tests.
    paintTiming.reset();
  });

  it("counts the page's first splash from its first paint, and a splash shown again later from its own start", async () => {
    // The page painted its splash frame at 300 ms; the app mounts at 2,100 ms.
    paintTiming.set(new FakePaintTiming(2100, 300));
    const first = renderHook(() => useSplashHandOver('en'));
    // At mount 2100 - 300 = 1800 ms are used up, leaving 1200; this stops 50 ms short of that.
    await act(() => vi.advanceTimersByTimeAsync(1150));
    expect(first.result.current).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(first.result.current).toBe(true);
    first.unmount();

    // After a sign-out the root starts again long after the page's first paint: a whole 3 seconds.
    paintTiming.set(new FakePaintTiming(60_000, 300));
    const again = renderHook(() => useSplashHandOver('en'));
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 50));
    // Counted from the page's paint, 59,700 ms would be gone and the flag would turn true with no
    // wait left.
    expect(again.result.current).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(again.result.current).toBe(true);
    again.unmount();
  });
});

describe('startSplash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the language step right after set-up and hands over after 3 s without waiting for it', async () => {
    const onHandOver = vi.fn();
    // This promise never settles, so a hand-over that waited for it would never come.
    const languageStep = vi.fn(() => new Promise<void>(() => {}));
    const onLanguageSettled = vi.fn();
    startSplash({ uiLanguageCode: 'fr', onHandOver, languageStep, onLanguageSettled });
    expect(languageStep).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(0);
    expect(languageStep).toHaveBeenCalledWith('fr');

    // The advance by 0 used no time, so this reaches 2999 ms and the next step exactly 3000.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(onHandOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onHandOver).toHaveBeenCalledTimes(1);
    expect(SPLASH_DURATION_MS).toBe(3000);
    expect(onLanguageSettled).not.toHaveBeenCalled();
  });

  it('logs a failed language step and still hands over', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onHandOver = vi.fn();
    const onLanguageSettled = vi.fn();
    startSplash({
      uiLanguageCode: 'de',
      onHandOver,
      languageStep: () => Promise.reject(new Error('offline')),
      onLanguageSettled,
    });
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    expect(debug).toHaveBeenCalledWith('offline');
    // The gallery's page 1 is still asked for early, in the language kept from before.
    expect(onLanguageSettled).toHaveBeenCalledTimes(1);
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  it('starts nothing more once cancelled', async () => {
    const onHandOver = vi.fn();
    const languageStep = vi.fn(() => Promise.resolve());
    const onLanguageSettled = vi.fn();
    const cancel = startSplash({ uiLanguageCode: 'en', onHandOver, languageStep, onLanguageSettled });
    cancel();
    // Twice the duration gives a timer that outlived the cancel time to show itself.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2);
    expect(languageStep).not.toHaveBeenCalled();
    expect(onHandOver).not.toHaveBeenCalled();
    expect(onLanguageSettled).not.toHaveBeenCalled();
  });
});
