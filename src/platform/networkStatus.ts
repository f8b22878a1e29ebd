import { slot } from './slot';

/** Tells when the device regains a network connection. */
export interface NetworkStatus {
  /** Calls `listener` each time the device reports it is online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

/** Browsers and the native shells' web views both fire `online` on the window. */
export class BrowserNetworkStatus implements NetworkStatus {
  onOnline(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/** Tests play the connection coming back with `goOnline`. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const networkStatus = slot<NetworkStatus>(() => new BrowserNetworkStatus());
