import { readText, type JsonObject } from './json_reading';

/** One of the customer's notifications. */
export class NotificationList {
  constructor(
    readonly notiTitle: string | undefined,
    readonly notiMessage: string | undefined,
    /** The empty text when the notification has no picture. */
    readonly image: string,
  ) {}

  static fromJson(json: JsonObject): NotificationList {
    return new NotificationList(readText(json, 'noti_title'), readText(json, 'noti_message'), readText(json, 'image') ?? '');
  }
}
