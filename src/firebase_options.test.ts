import { config } from './config';
import { DefaultFirebaseOptions } from './firebase_options';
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
