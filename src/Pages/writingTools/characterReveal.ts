/** Pause before each character of streamed text is shown. */
export const REVEAL_MS_PER_CHARACTER = 5;

/** The timers the reveal runs on; tests and the benchmark may pass their own. */
export interface RevealClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const platformClock: RevealClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A timer may fire a little before its time as the clock measures it. */
const EARLY_TOLERANCE_MS = 0.5;

interface QueuedPiece {
  characters: string[];
  next: number;
  done: () => void;
}

/**
 * Shows streamed pieces one character at a time, one character every `msPerCharacter`, strictly in
 * the order the pieces were queued. The k-th character is due k intervals after the reveal started,
 * so a late timer catches up (several characters at once) instead of stretching the whole text.
 * Characters are whole code points, so no half of a surrogate pair is ever shown.
 */
export class CharacterReveal {
  private readonly queue: QueuedPiece[] = [];
  private readonly idleWaiters: Array<() => void> = [];
  private timer: unknown;
  private nextDueAt = 0;
  private lastShownDueAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly show: (characters: string) => void,
    private readonly clock: RevealClock = platformClock,
    private readonly msPerCharacter = REVEAL_MS_PER_CHARACTER,
  ) {}

  /** Queues `piece`; resolves once its last character is shown (or the reveal was cancelled). */
  enqueue(piece: string): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ characters: Array.from(piece), next: 0, done });
      if (this.timer === undefined) this.start();
    });
  }

  /** Resolves once every queued piece is shown (or the reveal was cancelled). */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Drops what is not shown yet; everything waiting is released. */
  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    for (const piece of this.queue.splice(0)) piece.done();
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private start(): void {
    const now = this.clock.now();
    // A piece that follows the previous one without a break keeps its pace instead of starting over.
    const continuing = now - this.lastShownDueAt < this.msPerCharacter;
    this.nextDueAt = (continuing ? this.lastShownDueAt : now) + this.msPerCharacter;
    this.tick();
  }

  private tick = (): void => {
    this.timer = undefined;
    const now = this.clock.now();
    let shown = '';
    const finished: Array<() => void> = [];
    while (this.queue.length > 0) {
      const head = this.queue[0]!;
      if (head.next >= head.characters.length) {
        this.queue.shift();
        finished.push(head.done);
        continue;
      }
      if (this.nextDueAt > now + EARLY_TOLERANCE_MS) break;
      shown += head.characters[head.next++];
      this.lastShownDueAt = this.nextDueAt;
      this.nextDueAt += this.msPerCharacter;
    }
    if (shown !== '') this.show(shown);
    for (const done of finished) done();
    if (this.queue.length > 0) {
      this.timer = this.clock.setTimeout(this.tick, Math.max(0, this.nextDueAt - now));
    } else {
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  };
}
