import { slot } from './slot';

/**
 * Text values kept for the running session of the app: they survive a reload of the page (and of the
 * shells' web view) but not the app's end. Unlike the preference store, nothing here outlives the session.
 */
export interface SessionStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** The web view's session storage; a store that refuses (private mode, quota) keeps nothing and says so. */
export class BrowserSessionStore implements SessionStore {
  get(key: string): string | undefined {
    try {
      return sessionStorage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch (error) {
      console.debug('Session store refused a value:', error instanceof Error ? error.message : error);
    }
  }

  remove(key: string): void {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // Nothing could be stored either.
    }
  }

  keys(): string[] {
    try {
      return Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i)).filter(
        (key): key is string => key !== null,
      );
    } catch {
      return [];
    }
  }
}

/** In memory, for tests. */
export class FakeSessionStore implements SessionStore {
  readonly values = new Map<string, string>();

  get(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

export const sessionStore = slot<SessionStore>(() => new BrowserSessionStore());
