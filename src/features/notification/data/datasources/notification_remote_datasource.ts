import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { readList } from '../../../../models/json_reading';
import { NotificationList } from '../../../../models/notification_model';
import { acceptReply, passesStatusTest } from '../../../shared/remote_reply';

export interface NotificationRemoteDataSource {
  getNotifications(userId: number): Promise<NotificationList[]>;
  deleteAllNotifications(userId: number): Promise<void>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(readonly apiClient: ApiClient) {}

  async getNotifications(userId: number): Promise<NotificationList[]> {
    const reply = await this.apiClient.post('allnotifications', { user_id: userId });
    const body = acceptReply(reply, passesStatusTest, 'Failed to get notifications');
    return readList(body, 'data', NotificationList.fromJson);
  }

  async deleteAllNotifications(userId: number): Promise<void> {
    const reply = await this.apiClient.post('delete_all_notifications', { user_id: userId });
    acceptReply(reply, passesStatusTest, 'Failed to delete notifications');
  }
}

export const notificationRemoteDataSourceProvider: Atom<NotificationRemoteDataSource> = atom(
  (get) => new NotificationRemoteDataSourceImpl(get(apiClientProvider)),
);
