import { Platform } from 'react-native';

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

/** How the expanded notification looks: the saved picture, or the whole body text. */
export type NotificationStyle = { kind: 'bigPicture'; picturePath: string } | { kind: 'bigText'; text: string };

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  style: NotificationStyle;
}

export interface LocalNotifications {
  initialize(settings: { androidIcon: string }): Promise<void>;
  /** Present only where notification channels exist (Android). */
  readonly android?: { createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> };
  /** Shows a notification; showing another with the same id replaces it. */
  show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload: string): Promise<void>;
}

// Loaded on first use, so only Android ever loads expo-notifications (the web never runs it).
const expoNotifications = () => import('expo-notifications');

/**
 * Android, through expo-notifications. Two settings are fixed at build time rather than here: the
 * small icon (the expo-notifications plugin's "icon" in app.json) and the expanded style, which
 * expo-notifications always draws as the body's big text. It cannot attach a picture to a local
 * notification, so a big-picture notification shows its body.
 */
class ExpoLocalNotifications implements LocalNotifications {
  readonly android = {
    async createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
      const Notifications = await expoNotifications();
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    },
  };

  async initialize(): Promise<void> {
    const Notifications = await expoNotifications();
    // Without a handler, notifications posted while the app is open are not presented.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails): Promise<void> {
    const Notifications = await expoNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title: title ?? null, body: body ?? null },
      trigger: { channelId: details.channelId },
    });
  }
}

// Options the browsers that know them honour and the others ignore; not in TypeScript's DOM types.
type BrowserNotificationOptions = NotificationOptions & { image?: string; renotify?: boolean };

/**
 * Other platforms (the browser): a stand-in that shows the browser's own notification when the
 * customer has already allowed them, and otherwise nothing. It never asks for permission. The
 * same id replaces the notification and alerts again, as on a phone; a big picture is shown where
 * the browser draws notification images. Channels, the small icon and the big-text style do not
 * exist here: the browser shows the title and the body.
 */
class BrowserNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The file port loads only for a picture, so it stays off the start path.
    const { style } = details;
    const image = style.kind === 'bigPicture' ? (await import('./files')).browserFileUrl(style.picturePath) : undefined;
    const options: BrowserNotificationOptions = { body: body ?? '', tag: String(id), renotify: true, image };
    try {
      new Notification(title ?? '', options);
    } catch (refused) {
      // Some browsers (Chrome on Android) allow notifications only from a service worker and
      // throw a TypeError here: an expected refusal, not a fault of the app.
      throw new Error(`The browser refused the notification: ${String(refused)}`);
    }
  }
}

export function createLocalNotifications(): LocalNotifications {
  return Platform.OS === 'android' ? new ExpoLocalNotifications() : new BrowserNotifications();
}
