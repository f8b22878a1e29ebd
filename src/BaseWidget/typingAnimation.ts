/** Types a text out one UTF-16 code unit at a time so that the whole text takes about a given time. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { monotonicClock, type Clock } from './stopwatch';

export interface TypingSnapshot {
  readonly fullText: string;
  readonly totalDurationMs: number;
  /** The part of `fullText` shown so far. */
  readonly shown: string;
}

/** Time between two characters: the total time divided by the length, rounded down, plus one microsecond. */
export function typingIntervalMicros(length: number, totalDurationMs: number): number {
  // A negative or missing duration types at once rather than never.
  const totalUs = Number.isFinite(totalDurationMs) ? Math.max(0, Math.round(totalDurationMs * 1000)) : 0;
  return Math.floor(totalUs / length) + 1;
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/**
 * The k-th code unit becomes due k intervals after the start. Browser timers fire on whole
 * milliseconds, so each tick works out from the clock how many units are due, instead of counting
 * ticks: timing stays exact and a late tick catches up.
 */
export class TypingAnimation {
  private snapshot: TypingSnapshot = { fullText: '', totalDurationMs: 0, shown: '' };
  private units = 0;
  private intervalUs = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: Clock = monotonicClock) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TypingSnapshot => this.snapshot;

  /** Starts typing `fullText` from its first character; an empty text shows nothing and starts no timer. */
  start(fullText: string, totalDurationMs: number): void {
    this.stop();
    this.units = 0;
    this.publish(fullText, totalDurationMs);
    if (fullText.length === 0) return;
    this.intervalUs = typingIntervalMicros(fullText.length, totalDurationMs);
    this.startedAt = this.now();
    this.scheduleNext();
  }

  /** Cancels the running timer; the shown text stays. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private elapsedMicros(): number {
    return Math.round((this.now() - this.startedAt) * 1000);
  }

  private scheduleNext(): void {
    const dueUs = (this.units + 1) * this.intervalUs;
    const delayMs = Math.max(0, Math.ceil((dueUs - this.elapsedMicros()) / 1000));
    this.timer = setTimeout(this.tick, delayMs);
  }

  private tick = (): void => {
    this.timer = undefined;
    const { fullText, totalDurationMs } = this.snapshot;
    const due = Math.min(fullText.length, Math.floor(this.elapsedMicros() / this.intervalUs));
    if (due > this.units) {
      this.units = due;
      this.publish(fullText, totalDurationMs);
    }
    if (this.units < fullText.length) this.scheduleNext();
  };

  private publish(fullText: string, totalDurationMs: number): void {
    // Half a surrogate pair would draw as a broken glyph; its character appears with the second half.
    const end =
      this.units < fullText.length && this.units > 0 && isHighSurrogate(fullText.charCodeAt(this.units - 1))
        ? this.units - 1
        : this.units;
    this.snapshot = { fullText, totalDurationMs, shown: fullText.slice(0, end) };
    for (const listener of this.listeners) listener();
  }
}

/**
 * The part of `fullText` typed so far. The same text and duration on a later render go on typing;
 * a change starts over from the first character; unmounting cancels the timer.
 */
export function useTypedText(fullText: string, totalDurationMs: number): string {
  const [animation] = useState(() => new TypingAnimation());
  const snapshot = useSyncExternalStore(animation.subscribe, animation.getSnapshot);
  useEffect(() => {
    animation.start(fullText, totalDurationMs);
    return () => animation.stop();
  }, [animation, fullText, totalDurationMs]);
  // Until the effect has restarted the animation, the snapshot may still belong to the previous text.
  return snapshot.fullText === fullText && snapshot.totalDurationMs === totalDurationMs ? snapshot.shown : '';
}
