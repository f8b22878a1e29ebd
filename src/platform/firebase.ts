import type { FirebasePlatformOptions } from '../config';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/** Firebase core and Cloud Messaging, as start-up needs them. */
export interface FirebaseServices {
  /** Starts the default Firebase application. */
  initializeApp(options: FirebasePlatformOptions): Promise<void>;
  /** The device's Cloud Messaging registration token. */
  getToken(): Promise<string>;
  /** The notification that launched the application, if any. */
  getInitialMessage(): Promise<unknown>;
  /** The Android signing-key hash, or undefined when no reader is available. */
  readSigningKeyHash(): Promise<string | undefined>;
}

export class CapacitorFirebaseServices implements FirebaseServices {
  /** Whether this build's default app was started here (browsers only). */
  private appStarted = false;

  async initializeApp(options: FirebasePlatformOptions): Promise<void> {
    // Native shells start Firebase from their bundled configuration; only the web build (whose
    // messaging runs on the JS SDK) needs an app here.
    if (isNativeShell()) return;
    if (!options.apiKey || !options.appId || !options.projectId) {
      throw new Error('Firebase is not configured for this build.');
    }
    // Loaded on demand: platforms without Firebase never download the SDK.
    const sdk = await import('firebase/app');
    if (sdk.getApps().length === 0) sdk.initializeApp(options);
    this.appStarted = true;
  }

  async getToken(): Promise<string> {
    // The plugin's web part needs the default app as soon as it is first touched, and otherwise fails
    // outside any caller's reach; so in a browser it is not touched before the app exists. Nor is the
    // SDK downloaded only to find that out.
    if (!isNativeShell() && !this.appStarted) throw new Error('Firebase is not initialised.');
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async getInitialMessage(): Promise<unknown> {
    // The messaging plugin hands the launching notification to the push service's
    // `notificationActionPerformed` listener; there is no separate message to fetch.
    return undefined;
  }

  async readSigningKeyHash(): Promise<string | undefined> {
    // No key-hash reader is bundled with this build.
    return undefined;
  }
}

/** Records the calls; each operation can be told to fail. */
export class FakeFirebaseServices implements FirebaseServices {
  readonly calls: string[] = [];
  initializedWith: FirebasePlatformOptions | undefined;
  failures: Partial<Record<'initializeApp' | 'getToken' | 'getInitialMessage', Error>> = {};
  token = 'fake-token';
  signingKeyHash: string | undefined;
  initialMessage: unknown;

  async initializeApp(options: FirebasePlatformOptions): Promise<void> {
    this.calls.push('initializeApp');
    if (this.failures.initializeApp) throw this.failures.initializeApp;
    this.initializedWith = options;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.failures.getToken) throw this.failures.getToken;
    return this.token;
  }

  async getInitialMessage(): Promise<unknown> {
    this.calls.push('getInitialMessage');
    if (this.failures.getInitialMessage) throw this.failures.getInitialMessage;
    return this.initialMessage;
  }

  async readSigningKeyHash(): Promise<string | undefined> {
    this.calls.push('readSigningKeyHash');
    return this.signingKeyHash;
  }
}

export const firebaseServices = slot<FirebaseServices>(() => new CapacitorFirebaseServices());
