import { preferenceBackend } from '../platform/preferences';

/**
 * Process-wide access to the preference store. Reads are synchronous from an in-memory copy; writes
 * update that copy at once and persist in the background. Before `getInstance` has finished, reads
 * give the defaults and writes are dropped. A store that cannot be read starts empty: the session then
 * still works for this run (sign-in is seen at once), and writes still try to persist.
 */
export class StorageUtil {
  private static instance: StorageUtil | undefined;
  private static opening: Promise<StorageUtil> | undefined;
  private static values: Map<string, string> | undefined;

  private constructor() {}

  static getInstance(): Promise<StorageUtil> {
    if (StorageUtil.instance) return Promise.resolve(StorageUtil.instance);
    StorageUtil.opening ??= (async () => {
      let stored: Record<string, string> = {};
      try {
        stored = await preferenceBackend.get().readAll();
      } catch (error) {
        console.debug(error instanceof Error ? error.message : String(error));
      }
      StorageUtil.values = new Map(Object.entries(stored));
      StorageUtil.instance = new StorageUtil();
      return StorageUtil.instance;
    })();
    return StorageUtil.opening;
  }

  static getString(key: string): string {
    return StorageUtil.values?.get(key) ?? '';
  }

  static getInt(key: string): number {
    const raw = StorageUtil.values?.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return 0;
    return Number.parseInt(raw, 10);
  }

  static putString(key: string, value: string): Promise<void> {
    return StorageUtil.write(key, value);
  }

  static putInt(key: string, value: number): Promise<void> {
    return StorageUtil.write(key, String(Math.trunc(value)));
  }

  static removeValues(key: string): void {
    if (!StorageUtil.values) return;
    StorageUtil.values.delete(key);
    preferenceBackend
      .get()
      .remove(key)
      .catch(() => console.debug('preference removal failed'));
  }

  private static write(key: string, value: string): Promise<void> {
    if (!StorageUtil.values) return Promise.resolve();
    StorageUtil.values.set(key, value);
    return preferenceBackend
      .get()
      .set(key, value)
      .catch(() => console.debug('preference write failed'));
  }

  /** Tests only: forget the opened store. */
  static resetForTests(): void {
    StorageUtil.instance = undefined;
    StorageUtil.opening = undefined;
    StorageUtil.values = undefined;
  }
}
