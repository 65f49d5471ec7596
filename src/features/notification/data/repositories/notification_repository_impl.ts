import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import {
  notificationRemoteDataSourceProvider,
  type NotificationRemoteDataSource,
} from '../datasources/notification_remote_datasource';

export class NotificationRepositoryImpl extends BaseRepository implements NotificationRepository {
  constructor(
    readonly remoteDataSource: NotificationRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getNotifications(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getNotifications(userId), 'Failed to get notifications');
  }

  deleteAllNotifications(userId: number) {
    return this.safeCallVoid(() => this.remoteDataSource.deleteAllNotifications(userId), 'Failed to delete notifications');
  }
}

export const notificationRepositoryProvider: Atom<NotificationRepository> = atom(
  (get) => new NotificationRepositoryImpl(get(notificationRemoteDataSourceProvider), get(networkInfoProvider)),
);
