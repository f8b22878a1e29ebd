import { config } from '../config';
import { CapacitorFirebaseServices } from './firebase';

const messaging = vi.hoisted(() => ({ getToken: vi.fn(async () => ({ token: 't' })) }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));
const sdkLoaded = vi.hoisted(() => ({ count: 0 }));
vi.mock('firebase/app', async (original) => {
  sdkLoaded.count += 1;
  return original();
});

describe('CapacitorFirebaseServices in a browser', () => {
  it('refuses to start the SDK without the options of a real project', async () => {
    await expect(
      new CapacitorFirebaseServices().initializeApp({ ...config.firebase.macos, apiKey: '' }),
    ).rejects.toThrow('Firebase is not configured for this build.');
  });

  it('fails a token request before the app exists, without touching the messaging plugin or the SDK', async () => {
    await expect(new CapacitorFirebaseServices().getToken()).rejects.toThrow('Firebase is not initialised.');
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(sdkLoaded.count).toBe(0);
  });

  it('asks the plugin for the token once the app exists', async () => {
    const services = new CapacitorFirebaseServices();
    await services.initializeApp({
      ...config.firebase.macos,
      apiKey: 'k',
      appId: '1:2:web:3',
      projectId: 'p',
    });
    await expect(services.getToken()).resolves.toBe('t');
  });
});
