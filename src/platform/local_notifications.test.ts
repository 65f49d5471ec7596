import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

describe('local notifications elsewhere', () => {
  it('have no channels', () => {
    expect(createLocalNotifications().android).toBeUndefined();
  });
});
