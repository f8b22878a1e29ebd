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

/** A stopwatch in count-down mode: set a time, start it, and it counts down to zero and stops. */
export class Countdown {
  private remainingAtStart = 0;
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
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

  /** Sets the time to count down from (while stopped). */
  setTime(ms: number): void {
    this.remainingAtStart = Math.max(0, ms);
    this.notify();
  }

  start(): void {
    if (this.running || this.remainingAtStart === 0) return;
    this.startedAt = this.now();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    this.notify();
  }

  /** Stops the timer for good (the view that showed it is gone). */
  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
  }

  private tick(): void {
    if (this.remainingMs === 0) {
      this.stopTimer();
      this.startedAt = undefined;
      this.remainingAtStart = 0;
    }
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    this.shownMs = this.remainingMs;
    for (const listener of [...this.listeners]) listener();
  }
}
