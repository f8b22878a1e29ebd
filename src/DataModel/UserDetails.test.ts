import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { StorageUtil } from '../Utility/StorageUtils';
import { UserDetails, placeholderEmail } from './UserDetails';

async function openStore(initial: Record<string, string> = {}): Promise<FakePreferenceBackend> {
  const backend = new FakePreferenceBackend(initial);
  preferenceBackend.set(backend);
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  return backend;
}

afterEach(() => {
  StorageUtil.resetForTests();
  preferenceBackend.reset();
});

describe('StorageUtil', () => {
  it('gives defaults and drops writes before the store is open', async () => {
    const backend = new FakePreferenceBackend({ id: '7' });
    preferenceBackend.set(backend);
    StorageUtil.resetForTests();
    expect(StorageUtil.getInt('id')).toBe(0);
    expect(StorageUtil.getString('username')).toBe('');
    await StorageUtil.putString('username', 'early');
    StorageUtil.removeValues('id');
    expect(backend.persisted).toEqual({ id: '7' });
    await StorageUtil.getInstance();
    expect(StorageUtil.getInt('id')).toBe(7);
  });

  it('opens once and returns the same instance', async () => {
    await openStore();
    const [a, b] = await Promise.all([StorageUtil.getInstance(), StorageUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await StorageUtil.getInstance()).toBe(a);
  });

  it('makes a write visible to the next read at once and persists it', async () => {
    const backend = await openStore();
    const pending = StorageUtil.putInt('id', 42);
    expect(StorageUtil.getInt('id')).toBe(42);
    await pending;
    expect(backend.persisted.id).toBe('42');
  });

  it('reads a text that is not an integer as 0', async () => {
    await openStore({ id: 'abc', lang_id: '4.5' });
    expect(StorageUtil.getInt('id')).toBe(0);
    expect(StorageUtil.getInt('lang_id')).toBe(0);
  });

  it('keeps the in-memory value when persisting fails', async () => {
    const backend = await openStore();
    backend.set = () => Promise.reject(new Error('disk full'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await StorageUtil.putString('username', 'kept');
    expect(StorageUtil.getString('username')).toBe('kept');
    expect(debug).toHaveBeenCalledWith('preference write failed');
    debug.mockRestore();
  });
});

describe('UserDetails', () => {
  it('reads a fresh installation as nobody signed in with zero ids', async () => {
    await openStore();
    const user = UserDetails.getUserData();
    expect(user).toMatchObject({
      username: '',
      email: '',
      id: 0,
      default_model_id: 0,
      default_language_id: 0,
    });
    expect(user.isSignedIn).toBe(false);
  });

  it('stores an account and defaults a missing personal block to English and model 1', async () => {
    await openStore();
    const before = UserDetails.getUserData();
    before.addUserData({ id: 5, username: 'ann', email: 'ann@example.com' });
    expect(before.id).toBe(0);
    expect(UserDetails.getUserData()).toMatchObject({
      username: 'ann',
      email: 'ann@example.com',
      id: 5,
      default_language_id: 49,
      default_model_id: 1,
    });
  });

  it('stores the personal defaults when present', async () => {
    await openStore();
    UserDetails.getUserData().addUserData({
      id: 9,
      username: 'b',
      email: 'b@example.com',
      user_personal_info: { language_default_id: 12, model_default_id: 3 },
    });
    expect(UserDetails.getUserData()).toMatchObject({ default_language_id: 12, default_model_id: 3 });
  });

  it('stores placeholders when no account is given', async () => {
    await openStore();
    UserDetails.getUserData().addUserData(undefined);
    expect(UserDetails.getUserData()).toMatchObject({
      username: 'null',
      email: placeholderEmail(),
      id: 0,
      default_language_id: 49,
      default_model_id: 1,
    });
  });

  it('signs out with removeData while a later language id is still stored', async () => {
    const backend = await openStore();
    UserDetails.getUserData().addUserData({ id: 5, username: 'ann', email: 'a@example.com' });
    UserDetails.removeData();
    expect(UserDetails.getUserData().id).toBe(0);
    UserDetails.setLanguageId(31);
    expect(UserDetails.getUserData().default_language_id).toBe(31);
    await Promise.resolve();
    expect(backend.persisted).toEqual({ lang_id: '31' });
  });

  it('keeps snapshots independent of later writes', async () => {
    await openStore();
    UserDetails.setLanguageId(49);
    const before = UserDetails.getUserData();
    UserDetails.setLanguageId(7);
    expect(before.default_language_id).toBe(49);
    expect(UserDetails.getUserData().default_language_id).toBe(7);
    UserDetails.setLanguageId(undefined);
    expect(UserDetails.getUserData().default_language_id).toBe(0);
  });
});
