import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { StorageUtil } from '../Utility/StorageUtils';

/** Opens a fresh preference store holding the given session keys (an empty object: nobody signed in). */
export async function useSession(values: {
  id?: number;
  lang_id?: number;
  engine_id?: number;
  username?: string;
}) {
  StorageUtil.resetForTests();
  const stored: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) stored[key] = String(value);
  const backend = new FakePreferenceBackend(stored);
  preferenceBackend.set(backend);
  await StorageUtil.getInstance();
  return backend;
}
