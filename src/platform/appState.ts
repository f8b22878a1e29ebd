import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/** Whether the app is in the foreground, and when it comes back there. */
export interface AppState {
  isForeground(): boolean;
  /** Calls `listener` with each change (true: back in the foreground); returns the function that stops it. */
  onChange(listener: (foreground: boolean) => void): () => void;
}

/** A page's own visibility: a hidden tab or a minimised window is in the background. */
export class PageAppState implements AppState {
  isForeground(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const follow = () => listener(this.isForeground());
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }
}

/**
 * Capacitor's app state on Android and iOS: the web view's visibility does not change reliably when the
 * system sends the app to the background. The plugin loads on first use, so the web build never carries it.
 */
export class NativeAppState implements AppState {
  private active = true;

  isForeground(): boolean {
    return this.active;
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          this.active = isActive;
          if (!stopped) listener(isActive);
        }),
      )
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch(() => console.debug('app state is not available'));
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** Tests move the app with `goBackground` and `goForeground`. */
export class FakeAppState implements AppState {
  private foreground = true;
  private readonly listeners = new Set<(foreground: boolean) => void>();

  isForeground(): boolean {
    return this.foreground;
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  goBackground(): void {
    this.set(false);
  }

  goForeground(): void {
    this.set(true);
  }

  private set(foreground: boolean): void {
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }
}

export const appState = slot<AppState>(() => (isNativeShell() ? new NativeAppState() : new PageAppState()));

/** Calls `listener` each time the app returns to the foreground. */
export function onForeground(listener: () => void): () => void {
  return appState.get().onChange((foreground) => {
    if (foreground) listener();
  });
}
