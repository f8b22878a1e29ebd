/*
 * Drives the splash start-up with fake timers, so the hand-over and the zero-delay language step
 * run only when a test advances the clock. The cases cover a language step that never settles, one
 * that rejects, and a cancel before either timer fires. The async form of advancing also lets
 * promise callbacks run, which the catch and finally chained to the language step need.
 */
import { SPLASH_DURATION_MS, startSplash } from './zentavoSplashLogic';

describe('startSplash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the language step right after set-up and hands over after 3 s without waiting for it', async () => {
    const onHandOver = vi.fn();
    // This promise never settles, so the hand-over has to come from its own timer and
    // onLanguageSettled has to stay uncalled.
    const languageStep = vi.fn(() => new Promise<void>(() => {}));
    const onLanguageSettled = vi.fn();
    startSplash({ uiLanguageCode: 'fr', onHandOver, languageStep, onLanguageSettled });
    expect(languageStep).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(0);
    expect(languageStep).toHaveBeenCalledWith('fr');

    // Adds 2999 ms to the 0 ms already advanced, one short of the hand-over; the next single
    // millisecond reaches 3000.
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
    // 6000 ms is past the due time of both timers, so no calls here means cancel cleared both.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2);
    expect(languageStep).not.toHaveBeenCalled();
    expect(onHandOver).not.toHaveBeenCalled();
    expect(onLanguageSettled).not.toHaveBeenCalled();
  });
});
