import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createFiles } from './files';
import { createLocalNotifications, type NotificationDetails } from './local_notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => '1'),
}));

const details: NotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'This channel is used for important notifications.',
  icon: '@mipmap/notificationdemo',
  style: { kind: 'bigText', text: 'Body' },
};

describe('local notifications on Android', () => {
  const platform = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = platform;
  });

  it('creates the channel with its attributes', async () => {
    await createLocalNotifications().android?.createNotificationChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      audioUsage: 'notification',
    });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('shows a notification under its id in the channel, so the same id replaces it', async () => {
    await createLocalNotifications().show(1, 'Title', 'Body', details, '');
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1',
      content: { title: 'Title', body: 'Body' },
      trigger: { channelId: 'high_importance_channel' },
    });
  });
});

describe('local notifications in the browser', () => {
  const platform = Platform.OS;
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  let permission = 'granted';
  beforeAll(() => {
    Platform.OS = 'web';
    globalThis.Notification = class {
      static get permission() {
        return permission;
      }
      constructor(title: string, options: Record<string, unknown>) {
        shown.push({ title, options });
      }
    } as unknown as typeof Notification;
  });
  afterAll(() => {
    Platform.OS = platform;
    delete (globalThis as { Notification?: unknown }).Notification;
  });
  beforeEach(() => {
    shown.length = 0;
    permission = 'granted';
  });

  it('have no channels', () => {
    expect(createLocalNotifications().android).toBeUndefined();
  });

  it('show the saved picture, under a tag that replaces and alerts again', async () => {
    // The test renderer's URL has no object URLs of its own.
    let made = 0;
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${++made}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const files = createFiles();
    const picturePath = `${files.documentsDirectory()}/bigPicture`;
    await files.writeFile(picturePath, new Uint8Array([1]));
    await files.writeFile(picturePath, new Uint8Array([2]));
    expect(revoke.mock.calls).toEqual([['blob:page/1']]);

    await createLocalNotifications().show(1, 'Sale', 'Today only', { ...details, style: { kind: 'bigPicture', picturePath } }, '');
    await createLocalNotifications().show(1, 'Offer', 'Body', details, '');

    expect(shown).toEqual([
      { title: 'Sale', options: { body: 'Today only', tag: '1', renotify: true, image: 'blob:page/2' } },
      { title: 'Offer', options: { body: 'Body', tag: '1', renotify: true, image: undefined } },
    ]);
    create.mockRestore();
    revoke.mockRestore();
  });

  it('report a browser that refuses page notifications as a failure, not a fault', async () => {
    const Allowed = globalThis.Notification;
    globalThis.Notification = class {
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    } as unknown as typeof Notification;

    const failure = await createLocalNotifications().show(1, 'Sale', 'Body', details, '').catch((error: unknown) => error);

    globalThis.Notification = Allowed;
    expect(failure).toEqual(new Error('The browser refused the notification: TypeError: Illegal constructor'));
    expect(failure).not.toBeInstanceOf(TypeError);
  });

  it('show nothing, and ask nothing, without the page\'s permission', async () => {
    permission = 'default';
    await createLocalNotifications().show(1, 'Sale', 'Body', details, '');
    expect(shown).toEqual([]);
  });
});
