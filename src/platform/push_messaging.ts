import AsyncStorage from '@react-native-async-storage/async-storage';

/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  data: Record<string, string>;
  notification?: RemoteNotification;
}

export interface RemoteNotification {
  title?: string;
  body?: string;
  android?: { imageUrl?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushMessaging {
  /** This install's device token. */
  getToken(): Promise<string>;
  /** Listens to messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void>;
}

// Kept apart from the app's own keys, as the real SDK keeps its token outside the app's store.
const tokenKey = 'stand_in_push.device_token';

function randomText(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
}

/**
 * Stand-in for the cloud messaging service, which cannot be reached here. It issues a token shaped
 * like a real one, kept for the life of the install, and delivers the foreground messages that
 * development tools and tests hand to `deliverForegroundMessage`. It never receives real pushes.
 */
export class StandInPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: RemoteMessage) => void>();

  async getToken(): Promise<string> {
    const kept = await AsyncStorage.getItem(tokenKey);
    if (kept) return kept;
    const token = `${randomText(22)}:APA91b${randomText(134)}`;
    await AsyncStorage.setItem(tokenKey, token);
    return token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Accepted and never called: no push reaches the stand-in while the app is in the background. */
  async setBackgroundMessageHandler(_handler: BackgroundMessageHandler): Promise<void> {}

  deliverForegroundMessage(message: RemoteMessage): void {
    this.listeners.forEach((listener) => listener(message));
  }
}

export const pushMessaging = new StandInPushMessaging();
