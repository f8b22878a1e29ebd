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
    this.queue.push(message);
    void this.drain();
  }

  /** Channel side: the messages not yet handed out are dropped (the request they answer was stopped). */
  discardPending(): void {
    this.queue.length = 0;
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
