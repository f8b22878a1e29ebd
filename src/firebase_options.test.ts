import { config } from './config';
import { DefaultFirebaseOptions } from './firebase_options';
import { CapacitorFirebaseServices } from './platform/firebase';
import { platformName, type PlatformName } from './platform/platformInfo';

afterEach(() => platformName.reset());

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    ['android', config.firebase.android],
    ['ios', config.firebase.ios],
    ['macos', config.firebase.macos],
  ] as const)('gives the %s options', (platform, options) => {
    platformName.set(platform);
    expect(DefaultFirebaseOptions.currentPlatform).toBe(options);
  });

  it.each<PlatformName>(['windows', 'linux', 'web'])('refuses %s', (platform) => {
    platformName.set(platform);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});

describe('CapacitorFirebaseServices', () => {
  it('refuses to start the web SDK without the options of a real project', async () => {
    await expect(
      new CapacitorFirebaseServices().initializeApp({ ...config.firebase.macos, apiKey: '' }),
    ).rejects.toThrow('Firebase is not configured for this build.');
  });
});
