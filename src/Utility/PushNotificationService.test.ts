import { FakeLocalNotifications } from '../platform/localNotifications';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { FakePushMessaging, toPushMessage } from '../platform/push';
import { HIGH_IMPORTANCE_CHANNEL, PushNotificationService } from './PushNotificationService';

async function started(platform: PlatformName) {
  platformName.set(platform);
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  await new PushNotificationService(messaging, notifications).setupInteractedMessage();
  return { messaging, notifications };
}

afterEach(() => platformName.reset());

it('on Android creates the high-importance channel, asks for no permission and subscribes', async () => {
  const { messaging, notifications } = await started('android');
  expect(notifications.channels).toEqual([
    {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    },
  ]);
  expect(notifications.settings?.androidDefaultIcon).toBe('@drawable/ic_launcher');
  expect(notifications.settings?.iosRequest).toEqual({
    alert: false,
    sound: false,
    badge: false,
    critical: false,
  });
  expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
  expect(messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
});

it('on iOS creates no channel', async () => {
  const { notifications } = await started('ios');
  expect(notifications.channels).toEqual([]);
});

describe('foreground messages', () => {
  it('shows a message with Android details in the channel, each with an id from its own notification', async () => {
    const { messaging, notifications } = await started('android');
    messaging.deliverForeground({
      notification: { title: 'Done', body: 'Video 1', android: { smallIcon: 'ic_stat' } },
      data: {},
    });
    messaging.deliverForeground({ notification: { title: 'Done', body: 'Video 2', android: {} }, data: {} });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    const [first, second] = notifications.shown;
    expect(first).toMatchObject({
      title: 'Done',
      body: 'Video 1',
      android: {
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
        smallIcon: 'ic_stat',
      },
    });
    expect(Number.isInteger(first.id) && Math.abs(first.id) <= 2 ** 31).toBe(true);
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    ['a data-only message', { data: { type: 'chat' } }],
    ['a message without Android details (iOS)', { notification: { title: 'Done', body: 'x' }, data: {} }],
  ])('ignores %s', async (_name, message) => {
    const { messaging, notifications } = await started('android');
    messaging.deliverForeground(message);
    await Promise.resolve();
    expect(notifications.shown).toEqual([]);
  });
});

it('maps plugin messages: no title and body is data-only; Android messages carry Android details', () => {
  expect(toPushMessage({ data: { type: 'chat', n: 1 } }, 'android')).toEqual({ data: { type: 'chat' } });
  expect(toPushMessage({ title: 'T', body: 'B' }, 'android').notification).toEqual({
    title: 'T',
    body: 'B',
    android: {},
  });
  expect(toPushMessage({ title: 'T', body: 'B' }, 'ios').notification?.android).toBeUndefined();
});

describe('set-up failures', () => {
  it('a failing channel or subscription reaches the caller, so start-up can log it', async () => {
    platformName.set('android');
    const notifications = new FakeLocalNotifications();
    notifications.createChannel = () => Promise.reject(new Error('no channel'));
    await expect(
      new PushNotificationService(new FakePushMessaging(), notifications).setupInteractedMessage(),
    ).rejects.toThrow('no channel');
  });

  it('iOS presentation options that cannot be set do not hold up the foreground listener', async () => {
    platformName.set('ios');
    const messaging = new FakePushMessaging();
    messaging.setForegroundPresentationOptions = () => Promise.reject(new Error('not supported'));
    await new PushNotificationService(messaging, new FakeLocalNotifications()).setupInteractedMessage();
    expect(messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
  });
});
