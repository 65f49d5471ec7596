import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { NotificationList } from '../../../../models/notification_model';

/** The customer's notifications: listed, or deleted all at once. */
export interface NotificationRepository {
  getNotifications(userId: number): Promise<Result<NotificationList[], Failure>>;
  deleteAllNotifications(userId: number): Promise<Result<void, Failure>>;
}
