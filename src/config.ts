/**
 * Build configuration. Every value comes from a Vite build-time variable (VITE_*) and falls back to a
 * default that points at the local content backend started by `npm start`. Nothing else is read at run time.
 */

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** iOS and macOS only. */
  iosClientId?: string;
  /** iOS and macOS only. */
  iosBundleId?: string;
}

export type ForcedPlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

export interface AppConfig {
  /** HTTPS origin of the content backend, no trailing slash. */
  apiBase: string;
  /** WSS origin of the content backend's live channels, no trailing slash. */
  socketBase: string;
  /** Prefix of every video address in the backend's object storage. */
  storageBase: string;
  pages: {
    home: string;
    privacyPolicy: string;
    contact: string;
    licence: string;
    youtube: string;
    instagram: string;
    snapchat: string;
    facebook: string;
    twitter: string;
  };
  stores: {
    android: string;
    ios: string;
    macos: string;
    windows: string;
    appStoreId: string;
  };
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    macos: FirebasePlatformOptions;
  };
  /** Web client id for Google sign-in (empty: Google sign-in not configured). */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Service id for Sign in with Apple outside Apple platforms (empty: not configured). */
  appleClientId: string;
  appleRedirectUrl: string;
  /** Password under which Google and Apple users' backend accounts are registered (nine characters). */
  socialLoginPassword: string;
  /** "@" plus a placeholder mail domain for Apple users who share no address. */
  placeholderMailSuffix: string;
  /** The shortest password the backend accepts for a new e-mail account; the sign-up form checks it first. */
  minPasswordLength: number;
  /** How many videos the backend sends in a full page of a video list; a shorter page is the last one. */
  videoPageSize: number;
  /** Development aid: act as this platform in a browser. Empty: detect. */
  forcePlatform: ForcedPlatform | '';
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function count(env: Env, key: string, fallback: number): number {
  const value = env[key];
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function firebaseOptions(env: Env, platform: 'ANDROID' | 'IOS' | 'MACOS'): FirebasePlatformOptions {
  const key = (name: string) => `VITE_FIREBASE_${platform}_${name}`;
  return {
    apiKey: text(env, key('API_KEY'), ''),
    appId: text(env, key('APP_ID'), ''),
    messagingSenderId: text(env, key('MESSAGING_SENDER_ID'), ''),
    projectId: text(env, key('PROJECT_ID'), ''),
    databaseURL: text(env, key('DATABASE_URL'), ''),
    storageBucket: text(env, key('STORAGE_BUCKET'), ''),
    ...(platform === 'ANDROID'
      ? {}
      : {
          iosClientId: text(env, key('IOS_CLIENT_ID'), ''),
          iosBundleId: text(env, key('IOS_BUNDLE_ID'), 'com.zentavo.app'),
        }),
  };
}

const FORCED: readonly ForcedPlatform[] = ['android', 'ios', 'macos', 'windows', 'linux', 'web'];

export function readConfig(env: Env): AppConfig {
  const apiBase = trimSlash(text(env, 'VITE_API_BASE', 'http://127.0.0.1:8787'));
  const forced = text(env, 'VITE_FORCE_PLATFORM', '').toLowerCase();
  const site = trimSlash(text(env, 'VITE_WEB_BASE', 'https://zentavo.example'));
  return {
    apiBase,
    socketBase: trimSlash(text(env, 'VITE_SOCKET_BASE', apiBase.replace(/^http/, 'ws'))),
    storageBase: text(env, 'VITE_STORAGE_BASE', `${apiBase}/storage/`),
    pages: {
      home: text(env, 'VITE_PAGE_HOME', `${site}/`),
      privacyPolicy: text(env, 'VITE_PAGE_PRIVACY', `${site}/privacy-policy`),
      contact: text(env, 'VITE_PAGE_CONTACT', `${site}/contact`),
      licence: text(env, 'VITE_PAGE_LICENCE', `${site}/eula`),
      youtube: text(env, 'VITE_PAGE_YOUTUBE', 'https://www.youtube.com/@zentavo'),
      instagram: text(env, 'VITE_PAGE_INSTAGRAM', 'https://www.instagram.com/zentavo'),
      snapchat: text(env, 'VITE_PAGE_SNAPCHAT', 'https://www.snapchat.com/add/zentavo'),
      facebook: text(env, 'VITE_PAGE_FACEBOOK', 'https://www.facebook.com/zentavo'),
      twitter: text(env, 'VITE_PAGE_TWITTER', 'https://twitter.com/zentavo'),
    },
    stores: {
      android: text(
        env,
        'VITE_STORE_ANDROID',
        'https://play.google.com/store/apps/details?id=com.zentavo.app',
      ),
      ios: text(env, 'VITE_STORE_IOS', 'https://apps.apple.com/app/id0000000000'),
      macos: text(env, 'VITE_STORE_MACOS', 'https://apps.apple.com/app/id0000000000?platform=mac'),
      windows: text(env, 'VITE_STORE_WINDOWS', 'https://apps.microsoft.com/detail/zentavo'),
      appStoreId: text(env, 'VITE_APP_STORE_ID', '0000000000'),
    },
    firebase: {
      android: firebaseOptions(env, 'ANDROID'),
      ios: firebaseOptions(env, 'IOS'),
      macos: firebaseOptions(env, 'MACOS'),
    },
    googleWebClientId: text(env, 'VITE_GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: text(env, 'VITE_GOOGLE_IOS_CLIENT_ID', ''),
    appleClientId: text(env, 'VITE_APPLE_CLIENT_ID', ''),
    appleRedirectUrl: text(env, 'VITE_APPLE_REDIRECT_URL', ''),
    // Development default only; real builds set their own value.
    socialLoginPassword: text(env, 'VITE_SOCIAL_LOGIN_PASSWORD', 'zentavo01'),
    placeholderMailSuffix: text(env, 'VITE_PLACEHOLDER_MAIL_SUFFIX', '@privaterelay.zentavo.example'),
    // The local backend refuses shorter ones.
    minPasswordLength: count(env, 'VITE_MIN_PASSWORD_LENGTH', 6),
    // The local backend's page size.
    videoPageSize: count(env, 'VITE_VIDEO_PAGE_SIZE', 6),
    forcePlatform: (FORCED as readonly string[]).includes(forced) ? (forced as ForcedPlatform) : '',
  };
}

// The build reads this module too (for the Content-Security-Policy), where import.meta.env does not exist.
export const config: AppConfig = readConfig((import.meta.env ?? {}) as Env);
