import { config } from './config';
import { FakeFirebaseServices, firebaseServices } from './platform/firebase';
import { platformName, type PlatformName } from './platform/platformInfo';
import { FakePreferenceBackend, preferenceBackend } from './platform/preferences';
import { StorageUtil } from './Utility/StorageUtils';
import { afterMount, prepareStartup } from './startup';

const push = vi.hoisted(() => ({ setup: vi.fn<() => Promise<void>>() }));
vi.mock('./Utility/PushNotificationService', () => ({
  PushNotificationService: class {
    setupInteractedMessage = push.setup;
  },
}));

let firebase: FakeFirebaseServices;
let logged: string[];

function on(platform: PlatformName): void {
  platformName.set(platform);
}

beforeEach(() => {
  firebase = new FakeFirebaseServices();
  firebaseServices.set(firebase);
  preferenceBackend.set(new FakePreferenceBackend({ id: '5' }));
  StorageUtil.resetForTests();
  push.setup.mockReset().mockResolvedValue(undefined);
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  platformName.reset();
  firebaseServices.reset();
  preferenceBackend.reset();
  StorageUtil.resetForTests();
});

describe('prepareStartup', () => {
  it.each<[PlatformName, boolean, boolean]>([
    ['android', true, true],
    ['ios', true, true],
    ['macos', true, false],
    ['windows', false, false],
    ['linux', false, false],
    ['web', false, false],
  ])('on %s: Firebase %s, push service %s, then the preference store', async (platform, fb, pushed) => {
    on(platform);
    await prepareStartup();
    expect(firebase.calls).toEqual(fb ? ['initializeApp'] : []);
    expect(push.setup).toHaveBeenCalledTimes(pushed ? 1 : 0);
    expect(StorageUtil.getInt('id')).toBe(5);
    expect(logged).toEqual([]);
  });

  it('initialises Firebase with the options of the platform', async () => {
    on('ios');
    await prepareStartup();
    expect(firebase.initializedWith).toBe(config.firebase.ios);
  });

  it('logs a failed Firebase start by its text, skips push set-up and still opens the store', async () => {
    on('android');
    firebase.failures.initializeApp = new Error('no google-services');
    await prepareStartup();
    expect(logged).toEqual(['no google-services']);
    expect(push.setup).not.toHaveBeenCalled();
    expect(StorageUtil.getInt('id')).toBe(5);
  });

  it('logs a failed push set-up and still opens the store', async () => {
    on('ios');
    push.setup.mockRejectedValue(new Error('permission plugin missing'));
    await prepareStartup();
    expect(logged).toEqual(['permission plugin missing']);
    expect(StorageUtil.getInt('id')).toBe(5);
  });

  it('logs a store that cannot be read and goes on with an empty one that still takes a sign-in', async () => {
    on('windows');
    const broken = new FakePreferenceBackend({ id: '5' });
    broken.readAll = () => Promise.reject(new Error('storage unavailable'));
    preferenceBackend.set(broken);
    await expect(prepareStartup()).resolves.toBeUndefined();
    expect(logged).toEqual(['storage unavailable']);
    expect(StorageUtil.getInt('id')).toBe(0);

    await StorageUtil.putInt('id', 8);
    expect(StorageUtil.getInt('id')).toBe(8);
    expect(broken.persisted.id).toBe('8');
  });

  it('opens the store only after the push set-up has finished', async () => {
    on('android');
    let finishPush = () => {};
    push.setup.mockReturnValue(new Promise<void>((resolve) => (finishPush = resolve)));
    let ready = false;
    const started = prepareStartup().then(() => (ready = true));
    await vi.waitFor(() => expect(push.setup).toHaveBeenCalled());
    expect(StorageUtil.getInt('id')).toBe(0);
    expect(ready).toBe(false);
    finishPush();
    await started;
    expect(StorageUtil.getInt('id')).toBe(5);
  });
});

describe('afterMount', () => {
  it.each<[PlatformName, string[], string[]]>([
    [
      'android',
      ['getToken', 'readSigningKeyHash', 'getInitialMessage'],
      ['facebook hashkey :- Unknown platform version'],
    ],
    ['ios', ['getToken', 'getInitialMessage'], []],
    ['macos', ['getToken', 'getInitialMessage'], []],
    ['windows', [], []],
    ['linux', [], []],
    ['web', [], []],
  ])('on %s calls %j and logs %j', async (platform, calls, lines) => {
    on(platform);
    await afterMount();
    expect(firebase.calls).toEqual(calls);
    expect(logged).toEqual(lines);
  });

  it('logs the signing-key hash when a reader gives one, and never the token', async () => {
    on('android');
    firebase.signingKeyHash = 'ab12cd';
    firebase.token = 'secret-device-token';
    await afterMount();
    expect(logged).toEqual(['facebook hashkey :- ab12cd']);
    expect(logged.join('\n')).not.toContain('secret-device-token');
  });

  it('abandons the rest when the token request fails', async () => {
    on('android');
    firebase.failures.getToken = new Error('messaging unavailable');
    await expect(afterMount()).resolves.toBeUndefined();
    expect(firebase.calls).toEqual(['getToken']);
    expect(logged).toEqual(['messaging unavailable']);
  });

  it('logs and ignores a failed initial-message request', async () => {
    on('ios');
    firebase.failures.getInitialMessage = new Error('no launch message');
    await expect(afterMount()).resolves.toBeUndefined();
    expect(logged).toEqual(['no launch message']);
  });
});
