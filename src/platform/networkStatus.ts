import { slot } from './slot';

/** Tells whether the device has a network connection and when that changes. */
export interface NetworkStatus {
  /** Calls `listener` each time the device reports it is online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
  /** False only when the device says it has no connection at all. */
  isOnline(): boolean;
  /** Calls `listener` with each change (true: online again); returns the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** Browsers and the native shells' web views both fire `online` and `offline` on the window. */
export class BrowserNetworkStatus implements NetworkStatus {
  onOnline(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }

  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onChange(listener: (online: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** Tests play the connection going with `goOffline` and coming back with `goOnline`. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<(online: boolean) => void>();
  private online = true;

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  goOffline(): void {
    this.online = false;
    for (const listener of [...this.changeListeners]) listener(false);
  }

  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...this.changeListeners]) listener(true);
  }
}

export const networkStatus = slot<NetworkStatus>(() => new BrowserNetworkStatus());
