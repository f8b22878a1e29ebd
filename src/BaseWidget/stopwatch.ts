import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

export type Clock = () => number;

export const monotonicClock: Clock = () => performance.now();

/** A count-up stopwatch in milliseconds. */
export class CountUpStopwatch {
  private startedAt: number | undefined;
  private accumulatedMs = 0;
  private shownMs: number | undefined;

  constructor(private readonly now: Clock = monotonicClock) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** Starts counting; starting a running stopwatch changes nothing. */
  start(): void {
    this.startedAt ??= this.now();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.accumulatedMs += this.now() - this.startedAt;
    this.startedAt = undefined;
  }

  /** Stops and goes back to zero. The last shown reading is kept. */
  reset(): void {
    this.startedAt = undefined;
    this.accumulatedMs = 0;
  }

  elapsedMs(): number {
    return this.accumulatedMs + (this.startedAt === undefined ? 0 : this.now() - this.startedAt);
  }

  /** Records the reading a display has just drawn, so that it can be shown again after the run. */
  markShown(elapsedMs: number): void {
    this.shownMs = elapsedMs;
  }

  /** The reading last drawn by a display, or undefined when none has been drawn yet. */
  get lastShownMs(): number | undefined {
    return this.shownMs;
  }
}

/**
 * One stopwatch for the lifetime of the calling component: reset while `running` is false, started when
 * it turns true (so it measures from the first busy commit), reset again when the component goes away.
 */
export function useStopwatch(running: boolean): CountUpStopwatch {
  const [stopwatch] = useState(() => new CountUpStopwatch());
  useLayoutEffect(() => {
    if (running) stopwatch.start();
    else stopwatch.reset();
  }, [stopwatch, running]);
  useEffect(() => () => stopwatch.reset(), [stopwatch]);
  return stopwatch;
}

/** Redraws the calling component every `intervalMs` while it is mounted. */
export function useRedrawEvery(intervalMs: number): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const id = setInterval(redraw, intervalMs);
    return () => clearInterval(id);
  }, [intervalMs]);
}
