import { isProgrammingError } from '../core/error/exceptions';
import type { Files } from './files';
import type { AndroidNotificationChannel, LocalNotifications, NotificationDetails } from './local_notifications';
import type { RemoteMessage } from './push_messaging';
import { debugLog } from '../shared/utils/debug_log';
import { httpsUrlOrNothing } from '../shared/utils/urls';

export const channel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

export const notificationIcon = '@mipmap/notificationdemo';

let notificationService: LocalNotifications | undefined;

/** Set once by start-up, before the UI exists. */
export function setNotificationService(service: LocalNotifications): void {
  notificationService = service;
}

export function getNotificationService(): LocalNotifications {
  if (!notificationService) {
    throw new Error('The local-notification service was read before start-up created it');
  }
  return notificationService;
}

/** Saves `url`'s bytes as `fileName` in the documents directory, replacing an earlier file; returns its path. */
export async function downloadAndSaveFile(files: Files, url: string, fileName: string): Promise<string> {
  const path = `${files.documentsDirectory()}/${fileName}`;
  const bytes = await files.downloadBytes(url);
  await files.writeFile(path, bytes);
  return path;
}

// Every push replaces the one before it on screen.
const pushNotificationId = 1;

/** Shows a push that arrived while the app is open as a local notification. */
export async function handleForegroundMessage(
  message: RemoteMessage,
  services: { notifications: LocalNotifications; files: Files },
): Promise<void> {
  try {
    debugLog('Got a message while in the foreground!');
    debugLog(message.data['0'] ?? 'null');
    debugLog(`Message data: ${JSON.stringify(message.data)}`);
    const { notification } = message;
    if (!notification) return;
    // The address comes from outside: fetch it only over https, else show the text alone.
    const imageUrl = httpsUrlOrNothing(notification.android?.imageUrl);
    const details: NotificationDetails = {
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
      icon: notificationIcon,
      style: imageUrl
        ? { kind: 'bigPicture', picturePath: await downloadAndSaveFile(services.files, imageUrl, 'bigPicture') }
        : { kind: 'bigText', text: notification.body ?? '' },
    };
    await services.notifications.show(pushNotificationId, notification.title, notification.body, details, '');
    debugLog(`Message also contained a notification: ${JSON.stringify(notification)}`);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(`Exception - push_notifications.ts - onMessage.listen(): ${String(error)}`);
  }
}
