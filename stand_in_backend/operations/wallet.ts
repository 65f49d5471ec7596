import { accepted, type OperationTable } from '../api';
import { shopOf } from '../fixtures/customer_shop';
import { customerFor, isReply } from './auth';

// The customer's wallet: the balance is the account's wallet credits; the history is kept per customer.

export const walletOperations: OperationTable = {
  wallet_balance: (request) => {
    const account = customerFor(request, request.query.user_id);
    if (isReply(account)) return account;
    return accepted({ user_id: account.user.id, wallet_balance: account.user.wallet_credits, currency_symbol: '₹' });
  },

  wallet_history: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    const transactions = [...shopOf(request.world, account.user.id).wallet].reverse();
    return accepted({ current_balance: account.user.wallet_credits, transactions });
  },
};
