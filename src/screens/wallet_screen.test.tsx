import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { recordRequests, setupApiServer } from '../testing/api_test_kit';
import { settle, runOnFakeClock } from './booking_sheets/test_kit';
import { renderAccountPage, serve, type Reply } from './wallet/account_page_test_kit';
import { WalletScreen } from './wallet_screen';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 5, 1, 12, 0));
beforeAll(() => MaterialCommunityIcons.loadFont());

const balance = (fields: Record<string, unknown> = {}) => ({ status: '1', data: { wallet_balance: 250, currency_symbol: '₹', ...fields } });
const history = (transactions: Record<string, unknown>[]) => ({ status: '1', data: { transactions } });
const credit = { type: 'credit', description: 'Referral reward', amount: 200, status: 'available', date: '2025-01-15 12:00:00' };
const debit = { type: 'Credit', description: 'Used on booking VLM09991', amount: '50', status: 'used', date: '2025-03-02 09:00:00' };

function renderWallet(options: { user?: null } = {}) {
  return renderAccountPage('WalletScreen', WalletScreen, options);
}

const textsOf = (row: Parameters<typeof within>[0]) =>
  within(row)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((text) => typeof text === 'string' && !/^[\uE000-\uF8FF]/.test(text));

test('the balance and each transaction, credits green and down, anything else red and up', async () => {
  const balanceBodies = serve(server, 'wallet_balance', balance({ wallet_balance: 12.5, currency_symbol: '$' }));
  const historyBodies = serve(server, 'wallet_history', history([debit, credit, { description: 'No date', amount: 5 }]));
  const { analytics } = await renderWallet();
  expect(screen.getByText('My Wallet')).toBeOnTheScreen();
  expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(6);
  await settle();

  expect([balanceBodies, historyBodies]).toEqual([[{ user_id: '42' }], [{ user_id: 42 }]]);
  expect(screen.getByText('$ 12.50')).toBeOnTheScreen();
  const rows = screen.getAllByTestId('wallet-transaction');
  expect(rows.map(textsOf)).toEqual([
    // A type that is "credit" only in other letters is a debit.
    ['Used on booking VLM09991', '02 Mar 2025, 09:00 AM', '$ 50.00', 'Used'],
    ['Referral reward', '15 Jan 2025, 12:00 PM', '$ 200.00', 'Available'],
    ['No date', '$ 5.00', 'Available'],
  ]);
  expect(rows.map((row) => within(row).queryByTestId('credit-arrow', { includeHiddenElements: true }) !== null)).toEqual([false, true, true]);
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

test('no transactions yet', async () => {
  serve(server, 'wallet_balance', balance());
  serve(server, 'wallet_history', history([]));
  await renderWallet();
  await settle();
  expect(screen.getByText('₹ 250.00')).toBeOnTheScreen();
  expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
});

test('signed out: nothing is sent; no balance and no transactions', async () => {
  const requests = recordRequests(server);
  await renderWallet({ user: null });
  await settle();
  expect(requests).toHaveLength(0);
  expect(screen.getByText('₹ 0.00')).toBeOnTheScreen();
  expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['not a number', 'lots'],
  ['empty', ''],
  ['absent', undefined],
  ['null', null],
])('an amount %s is unknown, never 0', async (_case, amount) => {
  serve(server, 'wallet_balance', balance({ wallet_balance: amount }));
  serve(server, 'wallet_history', history([{ ...credit, amount }]));
  await renderWallet();
  await settle();
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.queryByText(/0\.00/)).toBeNull();
});

describe('a failed load is a failure with "Try again", never "₹ 0.00" or "No transactions yet"', () => {
  test.each<[string, Reply, Reply, string[]]>([
    ['the balance fails', { status: '0', message: 'Wallet closed for maintenance' }, history([credit]), ['Wallet closed for maintenance']],
    ['the history fails', balance(), 'network', ['Failed to get wallet history']],
    ['both fail', 'network', { status: '1', data: 'none' }, ['Failed to get wallet balance', 'Failed to get wallet history']],
  ])('%s', async (_case, balanceReply, historyReply, failures) => {
    const balanceBodies = serve(server, 'wallet_balance', balanceReply, balance());
    const historyBodies = serve(server, 'wallet_history', historyReply, history([credit]));
    await renderWallet();
    await settle();
    for (const failure of failures) expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryByText('₹ 0.00')).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();

    for (const retry of screen.getAllByText('Try again')) fireEvent.press(retry);
    await settle();
    expect(screen.getByText('₹ 250.00')).toBeOnTheScreen();
    expect(screen.getAllByTestId('wallet-transaction')).toHaveLength(1);
    expect(balanceBodies.length + historyBodies.length).toBe(2 + failures.length);
  });
});
