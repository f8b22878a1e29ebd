import type { Notification } from '@capacitor-firebase/messaging';
import { firebaseServices } from './firebase';
import { currentPlatform } from './platformInfo';
import { slot } from './slot';

/** The notification part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** Present when the message carries Android display details. */
  android?: { smallIcon?: string };
}

/** A Cloud Messaging message as the app sees it. */
export interface PushMessage {
  /** Absent for data-only messages. */
  notification?: PushNotification;
  data: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Firebase Cloud Messaging. */
export interface PushMessaging {
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): Promise<void>;
  /** The app being opened from a notification. */
  onNotificationOpened(handler: (message: PushMessage) => void): Promise<void>;
  /** How iOS presents a notification that arrives while the app is in the foreground. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

function textData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * The messaging plugin flattens a message into one object; a message without title and body was sent
 * without a notification part. On Android the part always carries Android display details; the plugin
 * does not pass the icon on, so the app's default icon is used.
 */
export function toPushMessage(notification: Notification, platform = currentPlatform()): PushMessage {
  const data = textData(notification.data);
  if (notification.title === undefined && notification.body === undefined) return { data };
  return {
    data,
    notification: {
      title: notification.title,
      body: notification.body,
      ...(platform === 'android' ? { android: {} } : {}),
    },
  };
}

/** The messaging plugin, loaded on first use: the web build's first screen does not carry it. */
const messaging = () => import('@capacitor-firebase/messaging');

export class CapacitorPushMessaging implements PushMessaging {
  /** Through the Firebase door, which refuses cleanly where no Firebase app exists. */
  getToken(): Promise<string> {
    return firebaseServices.get().getToken();
  }

  async onForegroundMessage(handler: (message: PushMessage) => void): Promise<void> {
    const { FirebaseMessaging } = await messaging();
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handler(toPushMessage(notification)),
    );
  }

  async onNotificationOpened(handler: (message: PushMessage) => void): Promise<void> {
    const { FirebaseMessaging } = await messaging();
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handler(toPushMessage(notification)),
    );
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    // The native plugin reads its presentation options from capacitor.config.ts
    // (FirebaseMessaging.presentationOptions), which lists alert, badge and sound; they cannot change at
    // run time, so a request for anything else is refused rather than silently ignored.
    if (!options.alert || !options.badge || !options.sound) {
      throw new Error('Foreground presentation options are fixed by the native configuration.');
    }
  }
}

/** Lets tests deliver messages and see what was asked. */
export class FakePushMessaging implements PushMessaging {
  token = 'fake-push-token';
  presentation: PresentationOptions | undefined;
  private foreground: ((message: PushMessage) => void)[] = [];
  private opened: ((message: PushMessage) => void)[] = [];

  async getToken(): Promise<string> {
    return this.token;
  }
  async onForegroundMessage(handler: (message: PushMessage) => void): Promise<void> {
    this.foreground.push(handler);
  }
  async onNotificationOpened(handler: (message: PushMessage) => void): Promise<void> {
    this.opened.push(handler);
  }
  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }
  deliverForeground(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const handler of this.opened) handler(message);
  }
  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.length, opened: this.opened.length };
  }
}

export const push = slot<PushMessaging>(() => new CapacitorPushMessaging());
