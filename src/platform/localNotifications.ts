import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { slot } from './slot';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotificationSettings {
  /** Android default small icon, a drawable resource name. */
  androidDefaultIcon: string;
  /** iOS: the permissions asked for when the service starts. */
  iosRequest: { alert: boolean; sound: boolean; badge: boolean; critical: boolean };
  /** iOS: how notifications are presented by default. */
  iosPresent: { alert: boolean; sound: boolean; badge: boolean };
}

export interface LocalNotification {
  /** A 32-bit integer. */
  id: number;
  title: string;
  body: string;
  android: { channelId: string; channelName: string; channelDescription: string; smallIcon?: string };
}

/** Notifications shown by the app itself. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings, onTap: (id: number) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Drawable names are given as "@drawable/name"; the plugin wants the bare resource name. */
const resourceName = (icon: string): string => icon.replace(/^@\w+\//, '');

export class CapacitorLocalNotifications implements LocalNotifications {
  private defaultIcon: string | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin gives every channel the system's default sound and a launcher badge, with no switch.
    if (!channel.sound || !channel.badge) throw new Error('Silent or badge-less channels are not supported.');
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async initialize(settings: LocalNotificationSettings, onTap: (id: number) => void): Promise<void> {
    this.defaultIcon = resourceName(settings.androidDefaultIcon);
    const { iosRequest } = settings;
    if (iosRequest.alert || iosRequest.sound || iosRequest.badge || iosRequest.critical) {
      await LocalNotificationsPlugin.requestPermissions();
    }
    // iOS presentation of local notifications is set natively (alert, sound and badge by default).
    await LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (action) =>
      onTap(action.notification.id),
    );
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.android.channelId,
          smallIcon: notification.android.smallIcon
            ? resourceName(notification.android.smallIcon)
            : this.defaultIcon,
        },
      ],
    });
  }
}

/** Records channels, settings and shown notifications. */
export class FakeLocalNotifications implements LocalNotifications {
  channels: NotificationChannel[] = [];
  settings: LocalNotificationSettings | undefined;
  shown: LocalNotification[] = [];
  onTap: ((id: number) => void) | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async initialize(settings: LocalNotificationSettings, onTap: (id: number) => void): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

export const localNotifications = slot<LocalNotifications>(() => new CapacitorLocalNotifications());
