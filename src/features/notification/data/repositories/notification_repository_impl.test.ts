import { NotificationList } from '../../../../models/notification_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import { NotificationRemoteDataSourceImpl } from '../datasources/notification_remote_datasource';
import { NotificationRepositoryImpl } from './notification_repository_impl';

const { answer, makeRepository, describeOperations } = postOperationHarness<NotificationRepository>(
  (client, _lang, network) => new NotificationRepositoryImpl(new NotificationRemoteDataSourceImpl(client), network),
);

const notification = { noti_id: 1, user_id: 42, noti_title: 'Booked', noti_message: 'See you at 11', image: 'n.jpg', read_by_user: 0, created_at: '2025-03-07 10:00:00' };

const cases: Record<string, PostOperation<NotificationRepository>> = {
  getNotifications: {
    call: (r) => r.getNotifications(42),
    path: 'allnotifications',
    body: { user_id: 42 },
    reply: { status: '1', data: [notification, { noti_message: 'No title' }] },
    value: [new NotificationList('Booked', 'See you at 11', 'n.jpg'), new NotificationList(undefined, 'No title', '')],
    failing: { status: 1, data: [] },
    dataSourceText: 'Failed to get notifications',
    repositoryText: 'Failed to get notifications',
  },
  deleteAllNotifications: {
    call: (r) => r.deleteAllNotifications(42),
    path: 'delete_all_notifications',
    body: { user_id: 42 },
    reply: { status: '1', data: { deleted: 2 } },
    value: undefined,
    failing: { status: '2' },
    dataSourceText: 'Failed to delete notifications',
    repositoryText: 'Failed to delete notifications',
  },
};

describeOperations(cases);

describe('notification replies', () => {
  test('"data" null is an empty list', async () => {
    answer('allnotifications', { status: '1', data: null });
    expect((await makeRepository().repository.getNotifications(42))._unsafeUnwrap()).toEqual([]);
  });

  test('a date nothing shows does not fail the list', async () => {
    answer('allnotifications', { status: '1', data: [notification, { ...notification, created_at: 'now' }] });
    expect((await makeRepository().repository.getNotifications(42))._unsafeUnwrap()).toHaveLength(2);
  });

  test('a numeric title reaches the caller as a type error', async () => {
    answer('allnotifications', { status: '1', data: [{ noti_title: 3 }] });
    await expect(makeRepository().repository.getNotifications(42)).rejects.toThrow(TypeError);
  });
});
