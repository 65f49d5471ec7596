import type { Analytics, LoggedEvent } from './analytics';
import type { CloudCore, CloudProjectOptions } from './cloud_core';
import type { Files } from './files';
import type { AndroidNotificationChannel, LocalNotifications, NotificationDetails } from './local_notifications';

/** Scriptable stand-ins of the platform ports for tests. */

export class FakeCloudCore implements CloudCore {
  readonly initializations: CloudProjectOptions[] = [];

  async initializeApp(options: CloudProjectOptions): Promise<void> {
    this.initializations.push(options);
  }
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly initializations: { androidIcon: string }[] = [];
  readonly channels: AndroidNotificationChannel[] = [];
  /** What is on screen by id: a notification with a used id replaces the earlier one. */
  readonly onScreen = new Map<number, ShownNotification>();
  readonly showCalls: ShownNotification[] = [];
  readonly android?: LocalNotifications['android'];

  constructor(options: { android?: boolean } = {}) {
    if (options.android ?? true) {
      this.android = { createNotificationChannel: async (channel) => void this.channels.push(channel) };
    }
  }

  async initialize(settings: { androidIcon: string }): Promise<void> {
    this.initializations.push(settings);
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload: string) {
    const shown = { id, title, body, details, payload };
    this.showCalls.push(shown);
    this.onScreen.set(id, shown);
  }
}

export class FakeFiles implements Files {
  readonly written = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly downloads: string[] = [];
  /** Bytes served by URL; any other URL fails like an unreachable host. */
  readonly served = new Map<string, Uint8Array>();

  documentsDirectory(): string {
    return '/data/app/documents';
  }

  async downloadBytes(url: string): Promise<Uint8Array> {
    this.downloads.push(url);
    const bytes = this.served.get(url);
    if (!bytes) throw new Error(`Network Error: ${url}`);
    return bytes;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    this.written.set(path, bytes);
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];

  constructor(private readonly failure?: Error) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.failure) throw this.failure;
    this.events.push({ name, parameters });
  }
}
