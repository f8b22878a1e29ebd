import { config, type FirebasePlatformOptions } from './config';
import { currentPlatform } from './platform/platformInfo';

/** Firebase options of the running platform, from the build configuration. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    switch (currentPlatform()) {
      case 'android':
        return config.firebase.android;
      case 'ios':
        return config.firebase.ios;
      case 'macos':
        return config.firebase.macos;
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
