import { Preferences } from '@capacitor/preferences';
import { slot } from './slot';

/** The platform key-value store, as text values. Reads are served from memory by StorageUtil. */
export interface PreferenceBackend {
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferenceBackend implements PreferenceBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) out[key] = value;
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests; `persisted` shows what reached "disk". */
export class FakePreferenceBackend implements PreferenceBackend {
  persisted: Record<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.persisted = { ...initial };
  }
  async readAll(): Promise<Record<string, string>> {
    return { ...this.persisted };
  }
  async set(key: string, value: string): Promise<void> {
    this.persisted[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.persisted[key];
  }
}

export const preferenceBackend = slot<PreferenceBackend>(() => new CapacitorPreferenceBackend());
