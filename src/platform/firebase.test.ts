import { config } from '../config';
import { CapacitorFirebaseServices } from './firebase';

const messaging = vi.hoisted(() => ({ getToken: vi.fn(async () => ({ token: 't' })) }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

describe('CapacitorFirebaseServices in a browser', () => {
  it('refuses to start the SDK without the options of a real project', async () => {
    await expect(
      new CapacitorFirebaseServices().initializeApp({ ...config.firebase.macos, apiKey: '' }),
    ).rejects.toThrow('Firebase is not configured for this build.');
  });

  it('fails a token request before the app exists, without touching the messaging plugin', async () => {
    await expect(new CapacitorFirebaseServices().getToken()).rejects.toThrow('Firebase is not initialised.');
    expect(messaging.getToken).not.toHaveBeenCalled();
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
