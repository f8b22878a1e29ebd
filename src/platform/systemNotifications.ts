import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/** Whether the app may show notifications; `prompt` until the user has been asked. */
export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface SystemNotice {
  /** A 32-bit integer; a notice with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
}

/** Notifications the app shows by itself (work that finished while the user was away). */
export interface SystemNotifications {
  permission(): Promise<NoticePermission>;
  /** Asks the user; on Android 13+ and iOS the push permission is asked at the same moment. */
  requestPermission(): Promise<NoticePermission>;
  show(notice: SystemNotice): Promise<void>;
}

const fromBrowser = (value: NotificationPermission): NoticePermission =>
  value === 'default' ? 'prompt' : value;

/** Browsers and the installed desktop app: the Notification API. */
export class BrowserNotifications implements SystemNotifications {
  private get api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  async permission(): Promise<NoticePermission> {
    const api = this.api;
    return api ? fromBrowser(api.permission) : 'unsupported';
  }

  async requestPermission(): Promise<NoticePermission> {
    const api = this.api;
    return api ? fromBrowser(await api.requestPermission()) : 'unsupported';
  }

  async show(notice: SystemNotice): Promise<void> {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    new api(notice.title, { body: notice.body, tag: String(notice.id) });
  }
}

/** The channel the app's own notices go to on Android (the one the push service creates). */
const ANDROID_CHANNEL = 'high_importance_channel';

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

const fromPlugin = (value: PluginPermission): NoticePermission =>
  value === 'granted' || value === 'denied' ? value : 'prompt';

/** Android and iOS: the local-notification plugin, with the messaging plugin's push permission. */
export class NativeNotifications implements SystemNotifications {
  async permission(): Promise<NoticePermission> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return fromPlugin((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const local = fromPlugin((await LocalNotifications.requestPermissions()).display);
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.requestPermissions();
    } catch {
      console.debug('push permission could not be asked');
    }
    return local;
  }

  async show(notice: SystemNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: notice.title, body: notice.body, channelId: ANDROID_CHANNEL }],
    });
  }
}

/** Tests set the answer the user gives and read what was asked and shown. */
export class FakeSystemNotifications implements SystemNotifications {
  state: NoticePermission = 'prompt';
  /** What the user answers when asked. */
  answer: NoticePermission = 'granted';
  asked = 0;
  shown: SystemNotice[] = [];

  async permission(): Promise<NoticePermission> {
    return this.state;
  }
  async requestPermission(): Promise<NoticePermission> {
    this.asked += 1;
    this.state = this.answer;
    return this.state;
  }
  async show(notice: SystemNotice): Promise<void> {
    if (this.state === 'granted') this.shown.push(notice);
  }
}

export const systemNotifications = slot<SystemNotifications>(() =>
  isNativeShell() ? new NativeNotifications() : new BrowserNotifications(),
);
