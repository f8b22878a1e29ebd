import { tr } from '../../Locale/app_localizations';
import { Countdown } from './countdown';

/** The waiting time the queue view announces per place in the queue. */
export const QUEUE_PLACE_MS = 6 * 60 * 1000;

export type VideoArea = 'player' | 'queue';

/** The player for a gallery card (position -1) or any card with an address; otherwise the queue view. */
export function videoAreaFor(address: string, position: number): VideoArea {
  return position === -1 || address !== '' ? 'player' : 'queue';
}

type Lookup = (key: string, fallback: string) => string;

/**
 * The queue and processing state of one card: its status line and countdown. The countdown restarts
 * only when the card is given a position other than the one it last started for.
 */
export class QueueStatus {
  queString = '';
  lastQueuePosition = -1;
  readonly countdown: Countdown;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly lookup: Lookup = tr,
    now: () => number = Date.now,
  ) {
    this.countdown = new Countdown(now);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Applies the card's position while its queue view is shown (an empty address, position 0 or above). */
  show(position: number): void {
    if (position > 0 && position !== this.lastQueuePosition) {
      this.restart(position, position * QUEUE_PLACE_MS);
      this.queString = `${this.lookup('que_msg1', 'You are in the queue:- ')}${position}${this.lookup(
        'que_msg2',
        ' , we will notify you once your video is ready through email.',
      )}`;
      this.notify();
    } else if (position === 0 && this.lastQueuePosition !== 0) {
      this.restart(0, QUEUE_PLACE_MS);
      this.queString = this.lookup('processing_msg', 'We are processing your video only. Please wait...');
      this.notify();
    }
  }

  /** The queue view gave way to the player: stop counting, so that a later queue place starts afresh. */
  leave(): void {
    if (this.lastQueuePosition === -1 && !this.countdown.running) return;
    this.lastQueuePosition = -1;
    this.countdown.reset();
    this.notify();
  }

  dispose(): void {
    this.countdown.dispose();
    this.listeners.clear();
  }

  private restart(position: number, ms: number): void {
    this.lastQueuePosition = position;
    this.countdown.restart(ms);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
