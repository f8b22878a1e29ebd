import { slot } from './slot';

/** Tells whether the device has a network connection, and when it regains one. */
export interface NetworkStatus {
  /** Calls `listener` each time the device reports it is online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
  /** False when the device knows it has no connection; true otherwise (online, or not known). */
  isOnline(): boolean;
}

/** Browsers and the native shells' web views both fire `online` on the window. */
export class BrowserNetworkStatus implements NetworkStatus {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onOnline(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/** Tests play the connection going with `goOffline` and coming back with `goOnline`. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();
  private online = true;

  isOnline(): boolean {
    return this.online;
  }

  goOffline(): void {
    this.online = false;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }
}

export const networkStatus = slot<NetworkStatus>(() => new BrowserNetworkStatus());
