/**
 * How the app's live channels stand, taken together: a channel counts as down from the moment an open
 * connection of it is lost until it is open again. The shell's connection line reads it.
 */
type Listener = () => void;

const down = new Set<object>();
const listeners = new Set<Listener>();
const backListeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const channelMonitor = {
  /** A channel has lost its connection and is reconnecting. */
  markDown(channel: object): void {
    if (down.has(channel)) return;
    down.add(channel);
    changed();
  },
  /** A channel is open again, or was closed by its screen. */
  markUp(channel: object): void {
    if (!down.delete(channel)) return;
    changed();
  },
  /** A channel that was down is open again: the backend is reachable, worth telling the others. */
  markBack(channel: object): void {
    const wasDown = down.has(channel);
    this.markUp(channel);
    if (wasDown) for (const listener of [...backListeners]) listener();
  },
  /** Calls `listener` whenever a channel that was down is open again; returns the function that stops it. */
  onBack(listener: Listener): () => void {
    backListeners.add(listener);
    return () => backListeners.delete(listener);
  },
  /** Some channel is reconnecting. */
  isReconnecting(): boolean {
    return down.size > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests: forget every channel. */
  reset(): void {
    down.clear();
    changed();
  },
};
