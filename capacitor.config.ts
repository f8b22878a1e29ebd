import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells. Production settings: the web view loads only the bundled app (no remote server, no
 * extra navigation hosts), speaks HTTPS only, and neither logs nor allows web view debugging in release
 * builds: `webContentsDebuggingEnabled` is left unset on purpose, so Capacitor turns debugging on in
 * debug builds only.
 */
const config: CapacitorConfig = {
  appId: 'com.zentavo.app',
  appName: 'Zentavo',
  webDir: 'dist',
  loggingBehavior: 'debug',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#685BFF' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Only the providers the sign-in screen offers are compiled into the shells.
    SocialLogin: { providers: { google: true, apple: true, facebook: false, twitter: false } },
  },
  // Swift Package Manager would otherwise see the Firebase plugin and the Firebase SDK as one package.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
};

export default config;
