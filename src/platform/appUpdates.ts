/// <reference types="vite-plugin-pwa/client" />
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/**
 * The installable web app's offline support: the service worker that keeps the app's own files, and the
 * news that a newer version of them is ready.
 */
export interface AppUpdates {
  /** Installs (or refreshes) the offline copy; `onUpdateReady` runs when a new version waits. */
  start(onUpdateReady: () => void): Promise<void>;
  /** Switches to the waiting version, which reloads the page. */
  applyUpdate(): Promise<void>;
}

/**
 * The service worker of the web build. The native shells carry their files inside the app and update
 * through the store, and the dev server has no worker, so there it does nothing.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private update: ((reloadPage?: boolean) => Promise<void>) | undefined;

  async start(onUpdateReady: () => void): Promise<void> {
    if (isNativeShell() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Loaded on demand, after the first screen, so that the worker's client weighs nothing on it.
    const { registerSW } = await import('virtual:pwa-register');
    this.update = registerSW({
      immediate: true,
      onNeedRefresh: onUpdateReady,
      onRegisterError: (error: unknown) =>
        console.debug(
          `Offline support unavailable: ${error instanceof Error ? error.message : String(error)}`,
        ),
    });
  }

  async applyUpdate(): Promise<void> {
    await this.update?.(true);
  }
}

/** Announces an update when a test says so, and counts the switches asked for. */
export class FakeAppUpdates implements AppUpdates {
  started = false;
  applied = 0;
  failure: Error | undefined;
  private onUpdateReady: (() => void) | undefined;

  async start(onUpdateReady: () => void): Promise<void> {
    if (this.failure) throw this.failure;
    this.started = true;
    this.onUpdateReady = onUpdateReady;
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  announceUpdate(): void {
    this.onUpdateReady?.();
  }
}

export const appUpdates = slot<AppUpdates>(() => new ServiceWorkerUpdates());
