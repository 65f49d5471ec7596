import { accepted, type OperationTable } from '../api';
import { newestFirst, shopOf } from '../fixtures/customer_shop';
import { customerFor, isReply } from './auth';

// The customer's notifications, newest first; they can only be deleted all at once.

export const notificationOperations: OperationTable = {
  allnotifications: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    return accepted(newestFirst(shopOf(request.world, account.user.id).notifications));
  },

  delete_all_notifications: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    shopOf(request.world, account.user.id).notifications = [];
    return accepted(null, 'Notifications deleted');
  },
};
