type Handler<T> = (message: T) => void | Promise<void>;

/**
 * The incoming messages of one live channel. Messages reach every listener in arrival order, and the next
 * message is handed out only after every listener has finished with the previous one, awaited promises
 * included. A failing listener is logged and the stream goes on. Messages that arrive before the first
 * listener are kept for it.
 */
export class ChannelStream<T> {
  private readonly listeners: Handler<T>[] = [];
  private readonly doneHandlers: Array<() => void> = [];
  private readonly queue: T[] = [];
  private draining = false;
  private ended = false;
  private doneFired = false;
  /** Messages pushed and messages handled (or dropped) so far, for `afterPending`. */
  private received = 0;
  private handled = 0;
  private readonly afterHandlers: Array<{ target: number; handler: () => void }> = [];

  listen(handler: Handler<T>): () => void {
    this.listeners.push(handler);
    void this.drain();
    return () => {
      const index = this.listeners.indexOf(handler);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Runs `handler` once, after the channel has ended and the messages before the end were handled. */
  onDone(handler: () => void): () => void {
    if (this.doneFired) {
      queueMicrotask(() => runEndHandler(handler));
      return () => undefined;
    }
    this.doneHandlers.push(handler);
    return () => {
      const index = this.doneHandlers.indexOf(handler);
      if (index >= 0) this.doneHandlers.splice(index, 1);
    };
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Channel side: one decoded message arrived. */
  push(message: T): void {
    if (this.ended) return;
    this.received += 1;
    this.queue.push(message);
    void this.drain();
  }

  /** Channel side: the messages not yet handed out are dropped (the request they answer was stopped). */
  discardPending(): void {
    this.handled += this.queue.length;
    this.queue.length = 0;
    this.runAfterHandlers();
  }

  /** Runs `handler` once every message pushed so far has been handled (at once when none is pending). */
  afterPending(handler: () => void): void {
    this.afterHandlers.push({ target: this.received, handler });
    this.runAfterHandlers();
  }

  private runAfterHandlers(): void {
    for (const entry of [...this.afterHandlers]) {
      if (entry.target > this.handled) continue;
      this.afterHandlers.splice(this.afterHandlers.indexOf(entry), 1);
      runEndHandler(entry.handler);
    }
  }

  /** Channel side: no more messages will come; `discardPending` drops those not yet handed out. */
  end(discardPending = false): void {
    if (this.ended) return;
    this.ended = true;
    if (discardPending) this.queue.length = 0;
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0 && this.listeners.length > 0) {
        const message = this.queue.shift() as T;
        for (const listener of [...this.listeners]) {
          try {
            await listener(message);
          } catch {
            console.debug('channel message handler failed');
          }
        }
        this.handled += 1;
        this.runAfterHandlers();
      }
    } finally {
      this.draining = false;
    }
    if (this.ended && !this.doneFired && (this.queue.length === 0 || this.listeners.length === 0)) {
      this.doneFired = true;
      for (const handler of this.doneHandlers.splice(0)) runEndHandler(handler);
    }
  }
}

function runEndHandler(handler: () => void): void {
  try {
    handler();
  } catch {
    console.debug('channel end handler failed');
  }
}
