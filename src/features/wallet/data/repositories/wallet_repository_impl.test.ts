/*
 * Tests the wallet repository with its real data source against a mock server. The history is a
 * POST and goes through the shared harness, which takes a description of the operation and its
 * expected texts. The balance is a GET, so its request, error texts and offline case are written
 * out here. The last group shows that odd amounts and dates become undefined, while a list of the
 * wrong type still raises an error.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { networkFailure } from '../../../../core/error/failures';
import { WalletBalance, WalletHistory, WalletTransaction } from '../../../../models/wallet_model';
import { apiUrl, recordRequests } from '../../../../testing/api_test_kit';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import { WalletRemoteDataSourceImpl } from '../datasources/wallet_remote_datasource';
import { WalletRepositoryImpl } from './wallet_repository_impl';

/**
 * The harness offers a language to every repository it builds; the wallet data source takes none,
 * so it is ignored.
 */
const { server, answer, failureOf, makeRepository, describeOperations } = postOperationHarness<WalletRepository>(
  (client, _lang, network) => new WalletRepositoryImpl(new WalletRemoteDataSourceImpl(client), network),
);

const history = (body: JsonBodyType) => answer('wallet_history', body);
/**
 * Registers its own GET handler, with an optional HTTP status for the error cases.
 */
const balance = (body: JsonBodyType, init?: ResponseInit) =>
  server.use(http.get(apiUrl('wallet_balance'), () => HttpResponse.json(body, init)));

/**
 * The reply holds "id" and "current_balance" values that do not appear in the expected model. The
 * failing body has the number 1 as its "status", which is not the text "1".
 */
const operations: Record<string, PostOperation<WalletRepository>> = {
  getWalletHistory: {
    path: 'wallet_history',
    call: (r) => r.getWalletHistory(42),
    body: { user_id: 42 },
    reply: {
      status: '1',
      data: {
        current_balance: 'any',
        transactions: [{ id: 'x', type: 'debit', description: 'Booking', amount: 50, status: 'used', date: '2024-03-05 10:30:00' }],
      },
    },
    value: new WalletHistory([new WalletTransaction('debit', 'Booking', 50, 'used', new Date(2024, 2, 5, 10, 30))]),
    failing: { status: 1, data: {} },
    dataSourceText: 'Failed to get wallet history',
    repositoryText: 'Failed to get wallet history',
  },
};

describeOperations(operations);

describe('getWalletBalance', () => {
  // Each call builds a repository and sends the request at once, so the reply must be installed
  // first.
  const getBalance = () => makeRepository().repository.getWalletBalance(42);

  test('one GET with the query "user_id" and no body gives the balance', async () => {
    const requests = recordRequests(server);
    balance({ status: '1', data: { user_id: 42, wallet_balance: '150.75', currency_symbol: '$' } });
    // The balance arrives as the text "150.75" and is expected as a number.
    expect((await getBalance())._unsafeUnwrap()).toEqual(new WalletBalance(150.75, '$'));
    const url = new URL(requests[0]!.url);
    expect([requests[0]!.method, url.pathname, url.search]).toEqual(['GET', new URL(apiUrl('wallet_balance')).pathname, '?user_id=42']);
    expect(await requests[0]!.text()).toBe('');
  });

  // The second and fourth rows have an accepted "status" but no "data", so they fail the test; the
  // message is then used only if it is text. A 404 gives the fallback in spite of its message, a
  // 500 shows its own.
  test.each<[string, JsonBodyType, ResponseInit | undefined, string]>([
    ['a refusal', { status: '0', message: 'Wallet closed' }, undefined, 'Wallet closed'],
    ['"status" "1" without "data" and a message', { status: '1', message: 'No wallet' }, undefined, 'No wallet'],
    ['the number 1 without a message', { status: 1, data: {} }, undefined, 'Failed to get wallet balance'],
    ['a numeric message', { status: '1', message: 5 }, undefined, 'Failed to get wallet balance'],
    ['an HTTP 404', { message: 'Missing' }, { status: 404 }, 'Failed to get wallet balance'],
    ['an HTTP 500', { message: 'Boom' }, { status: 500 }, 'Boom'],
  ])('%s gives its text', async (_case, body, init, text) => {
    balance(body, init);
    expect((await failureOf(getBalance())).message).toBe(text);
  });

  test('offline gives the network failure without a request', async () => {
    const requests = recordRequests(server);
    const { repository, network } = makeRepository();
    network.connected = false;
    // Compares with the shared failure object by identity.
    expect(await failureOf(repository.getWalletBalance(42))).toBe(networkFailure);
    expect(requests).toHaveLength(0);
  });
});

describe('wallet replies never fail on an amount or a date', () => {
  // Text that is no number, the empty text, null and true all give undefined and not 0, so an
  // unknown balance cannot pass for an empty wallet.
  test.each<[JsonBodyType, number | undefined]>([
    [150, 150],
    ['150.75', 150.75],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('"wallet_balance" %j reads as %j, and a missing sign as "₹"', async (walletBalance, expected) => {
    balance({ status: '1', data: { wallet_balance: walletBalance } });
    expect((await makeRepository().repository.getWalletBalance(42))._unsafeUnwrap()).toEqual(new WalletBalance(expected, '₹'));
  });

  // A date without a zone is read as local time, one ending in Z as UTC. Date counts months from
  // 0, so the 2 stands for March.
  test.each<[JsonBodyType, Date | undefined]>([
    ['2024-03-05 10:30:00', new Date(2024, 2, 5, 10, 30)],
    ['2024-03-05T05:00:00Z', new Date(Date.UTC(2024, 2, 5, 5))],
    ['yesterday', undefined],
    [null, undefined],
  ])('a transaction dated %j', async (date, expected) => {
    history({ status: '1', data: { transactions: [{ date }] } });
    // Without "type", "description", "amount" and "status": an available credit of an unknown amount, with no description.
    expect((await makeRepository().repository.getWalletHistory(42))._unsafeUnwrap()).toEqual(
      new WalletHistory([new WalletTransaction('credit', '', undefined, 'available', expected)]),
    );
  });

  test('"transactions" null is an empty history; a value that is not a list is a type error', async () => {
    history({ status: '1', data: { transactions: null } });
    expect((await makeRepository().repository.getWalletHistory(42))._unsafeUnwrap()).toEqual(new WalletHistory([]));
    // The newer handler takes precedence over the one installed above, so the second request gets
    // this body.
    history({ status: '1', data: { transactions: 'none' } });
    // Null counts as no transactions, but the text "none" is a fault in the reply and rejects
    // instead of giving a Failure.
    await expect(makeRepository().repository.getWalletHistory(42)).rejects.toThrow(TypeError);
  });
});
