/** How often a running countdown redraws: fast enough for its hundredths to look alive. */
export const COUNTDOWN_TICK_MS = 50;

/** "MM:SS.hh", minutes at least two digits: six minutes read 06:00.00, 72 minutes 72:00.00. */
export function formatCountdown(ms: number): string {
  const hundredths = Math.max(0, Math.floor(ms / 10));
  const minutes = Math.floor(hundredths / 6000);
  const seconds = Math.floor(hundredths / 100) % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(minutes)}:${pad(seconds)}.${pad(hundredths % 100)}`;
}

/**
 * The one timer behind every running countdown. A list may show dozens of waiting jobs: one interval
 * for all of them makes one task per tick, and the views drawn in it change together, instead of a
 * task (and a redraw) per card.
 */
class CountdownClock {
  private readonly running = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;

  add(tick: () => void): void {
    this.running.add(tick);
    this.timer ??= setInterval(() => {
      for (const each of [...this.running]) each();
    }, COUNTDOWN_TICK_MS);
  }

  remove(tick: () => void): void {
    this.running.delete(tick);
    if (this.running.size > 0 || this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

const clock = new CountdownClock();

/** A stopwatch in count-down mode: started from a time, it counts down to zero and stops. */
export class Countdown {
  private remainingAtStart = 0;
  private startedAt: number | undefined;
  private readonly listeners = new Set<() => void>();
  /** Remaining time as of the last change or tick: what views draw (stable between notifications). */
  shownMs = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Remaining time in milliseconds. */
  get remainingMs(): number {
    if (this.startedAt === undefined) return this.remainingAtStart;
    return Math.max(0, this.remainingAtStart - (this.now() - this.startedAt));
  }

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops and goes back to zero. */
  reset(): void {
    this.stopTimer();
    this.startedAt = undefined;
    this.remainingAtStart = 0;
    this.notify();
  }

  /** Counts down from `ms` afresh, whatever it was doing: one change for its views, not three. */
  restart(ms: number): void {
    this.stopTimer();
    this.startedAt = undefined;
    this.remainingAtStart = Math.max(0, ms);
    if (this.remainingAtStart > 0) {
      this.startedAt = this.now();
      clock.add(this.tick);
    }
    this.notify();
  }

  /** Stops the timer for good (the view that showed it is gone). */
  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
  }

  private readonly tick = (): void => {
    if (this.remainingMs === 0) {
      this.stopTimer();
      this.startedAt = undefined;
      this.remainingAtStart = 0;
    }
    this.notify();
  };

  private stopTimer(): void {
    clock.remove(this.tick);
  }

  private notify(): void {
    this.shownMs = this.remainingMs;
    for (const listener of [...this.listeners]) listener();
  }
}
