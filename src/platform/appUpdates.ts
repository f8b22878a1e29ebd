import { STRING_TABLES_CACHE } from './offlineCaches';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/**
 * The installable web app's offline support: the service worker that keeps the app's own files, and the
 * news that a newer version of them is ready.
 */
export interface AppUpdates {
  /**
   * Installs (or refreshes) the offline copy; `onUpdateReady` runs when a new version waits. `stringTables`
   * (paths inside the app, such as "lang/fr.json") are kept with it; the shell itself always is.
   */
  start(onUpdateReady: () => void, stringTables?: readonly string[]): Promise<void>;
  /** Switches to the waiting version, which reloads the page. */
  applyUpdate(): Promise<void>;
}

/**
 * The service worker of the web build. The native shells carry their files inside the app and update
 * through the store, and the dev server has no worker, so there it does nothing.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
    /** Where the build puts its worker; the dev server has none. */
    private readonly workerUrl: string | undefined = import.meta.env.PROD
      ? `${import.meta.env.BASE_URL}sw.js`
      : undefined,
    private readonly reload: () => void = () => window.location.reload(),
    private readonly storage: CacheStorage | undefined = typeof caches !== 'undefined' ? caches : undefined,
  ) {}

  async start(onUpdateReady: () => void, stringTables: readonly string[] = []): Promise<void> {
    const { container, workerUrl } = this;
    if (isNativeShell() || !container || !workerUrl) return;
    // A version that has installed while an older one runs the page waits for the user; the very first
    // install (nothing in charge yet) is no news.
    const offerOnceInstalled = (worker: ServiceWorker | null) => {
      if (!worker) return;
      const check = () => {
        if (worker.state === 'installed' && container.controller) onUpdateReady();
      };
      if (worker.state === 'installed') check();
      else worker.addEventListener('statechange', check);
    };
    try {
      const registration = await container.register(workerUrl, { scope: import.meta.env.BASE_URL });
      offerOnceInstalled(registration.waiting ?? registration.installing);
      registration.addEventListener('updatefound', () => offerOnceInstalled(registration.installing));
    } catch (error) {
      console.debug(`Offline support unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    await this.keepStringTables(stringTables);
  }

  /**
   * The page that installs the worker was loaded without it, so the table it read is not in the worker's
   * cache yet; tables read later pass through the worker, which keeps them itself.
   */
  private async keepStringTables(paths: readonly string[]): Promise<void> {
    if (!this.storage || paths.length === 0) return;
    try {
      const cache = await this.storage.open(STRING_TABLES_CACHE);
      await cache.addAll(paths.map((path) => `${import.meta.env.BASE_URL}${path}`));
    } catch (error) {
      console.debug(`String tables not kept: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async applyUpdate(): Promise<void> {
    const waiting = (await this.container?.getRegistration())?.waiting;
    if (!this.container || !waiting) return;
    // The waiting version takes over at its word; the page then reloads into it.
    this.container.addEventListener('controllerchange', this.reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}

/** Announces an update when a test says so, and counts the switches asked for. */
export class FakeAppUpdates implements AppUpdates {
  started = false;
  applied = 0;
  stringTables: readonly string[] = [];
  failure: Error | undefined;
  private onUpdateReady: (() => void) | undefined;

  async start(onUpdateReady: () => void, stringTables: readonly string[] = []): Promise<void> {
    if (this.failure) throw this.failure;
    this.started = true;
    this.stringTables = stringTables;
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
