import { FakeFirebaseServices, firebaseServices } from './firebase';
import { CapacitorPushMessaging } from './push';

const messaging = vi.hoisted(() => ({ getToken: vi.fn(async () => ({ token: 'plugin-token' })) }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

afterEach(() => firebaseServices.reset());

describe('CapacitorPushMessaging.getToken', () => {
  it('in a browser without a Firebase app rejects cleanly, without touching the messaging plugin', async () => {
    await expect(new CapacitorPushMessaging().getToken()).rejects.toThrow('Firebase is not initialised.');
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('is the token of the Firebase services', async () => {
    const firebase = new FakeFirebaseServices();
    firebase.token = 'device-token';
    firebaseServices.set(firebase);
    await expect(new CapacitorPushMessaging().getToken()).resolves.toBe('device-token');
    expect(firebase.calls).toEqual(['getToken']);
  });
});
