import { currentPlatform } from '../platform/platformInfo';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/localNotifications';
import { push, type PushMessage, type PushMessaging, type PushNotification } from '../platform/push';

/** The channel every foreground notification is shown in. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** A 32-bit hash of the notification part, in the manner of Java's String.hashCode. */
export function notificationId(notification: PushNotification): number {
  const text = JSON.stringify([
    notification.title ?? null,
    notification.body ?? null,
    notification.android ?? null,
  ]);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Makes sure that a push message arriving while the app is in the foreground is still shown: on Android
 * as a local notification in the high-importance channel, on iOS through the system's foreground
 * presentation. Set up once, at start-up, on Android and iOS.
 */
export class PushNotificationService {
  constructor(
    private readonly messaging: PushMessaging = push.get(),
    private readonly notifications: LocalNotifications = localNotifications.get(),
  ) {}

  async setupInteractedMessage(): Promise<void> {
    // Opening the app from a notification only brings it to the front; no message type, "chat" included,
    // has a screen of its own.
    await this.messaging.onNotificationOpened(() => undefined);
    // Not awaited: iOS presentation does not hold up the listeners below.
    this.enableIOSNotifications().catch((error: unknown) =>
      console.debug('foreground presentation options not set', error instanceof Error ? error.message : ''),
    );
    await this.registerNotificationListeners();
  }

  async enableIOSNotifications(): Promise<void> {
    await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  async registerNotificationListeners(): Promise<void> {
    if (currentPlatform() === 'android') await this.notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.notifications.initialize(
      {
        androidDefaultIcon: '@drawable/ic_launcher',
        iosRequest: { alert: false, sound: false, badge: false, critical: false },
        iosPresent: { alert: true, sound: true, badge: true },
      },
      // A tap on a foreground notification only brings the app to the front.
      () => undefined,
    );
    await this.messaging.onForegroundMessage((message) => {
      this.showForeground(message).catch(() => console.debug('foreground notification not shown'));
    });
  }

  /** Shows a foreground message that carries Android display details; iOS presents its own. */
  async showForeground(message: PushMessage): Promise<void> {
    const notification = message.notification;
    const android = notification?.android;
    if (!notification || !android) return;
    await this.notifications.show({
      id: notificationId(notification),
      title: notification.title ?? '',
      body: notification.body ?? '',
      android: {
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
        smallIcon: android.smallIcon,
      },
    });
  }
}
