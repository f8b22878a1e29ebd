import { slot } from './slot';

/** The locale the user chose for the device (or browser), and notice when they change it. */
export interface DeviceLocale {
  /** A BCP 47 tag such as "pt-BR"; undefined when the platform reports none. */
  current(): string | undefined;
  /** Calls `listener` after each change; returns the function that stops the calls. */
  subscribe(listener: () => void): () => void;
}

/** Browsers and Capacitor's web view both report the device language through `navigator`. */
export class BrowserDeviceLocale implements DeviceLocale {
  current(): string | undefined {
    if (typeof navigator === 'undefined') return undefined;
    return navigator.language || undefined;
  }

  subscribe(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
}

/** In-memory device locale for tests; `change` acts like the user switching the device language. */
export class FakeDeviceLocale implements DeviceLocale {
  private readonly listeners = new Set<() => void>();

  constructor(private locale: string | undefined = 'en-US') {}

  current(): string | undefined {
    return this.locale;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(locale: string | undefined): void {
    this.locale = locale;
    for (const listener of [...this.listeners]) listener();
  }
}

export const deviceLocale = slot<DeviceLocale>(() => new BrowserDeviceLocale());
