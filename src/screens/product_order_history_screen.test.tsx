/*
 * Renders the order list and an order's own page against a stubbed `product_orders` endpoint and
 * checks what the customer reads there. The fixtures are raw backend JSON with amounts as strings,
 * so the parsing, the formatting and the screens are exercised together. The list tests first
 * queue their replies, then render, then call `settle` to let the load finish; what is checked
 * before `settle` is the loading state. The detail tests skip the request and hand the page an
 * already parsed order as its route parameter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { Currency } from '../models/currency_model';
import { ProductOrderHistory } from '../models/product_order_history_model';
import { appSettingsNotifierProvider } from '../shared/providers/app_settings_provider';
import { recordRequests, setupApiServer } from '../testing/api_test_kit';
import { expectConsoleMessage } from '../testing/console_guard';
import { settle, runOnFakeClock } from './booking_sheets/test_kit';
import { ProductOrderHistoryDetailScreen } from './orders/product_order_history_detail_screen';
import { ProductOrderHistoryScreen } from './product_order_history_screen';
import { renderAccountPage, serve, type Reply } from './wallet/account_page_test_kit';

const server = setupApiServer();
// Months count from 0, so this is noon on 1 June 2025, later than both orders below.
runOnFakeClock(new Date(2025, 5, 1, 12, 0));
// Icons draw as empty text until their font is loaded and then update themselves, so the font is
// loaded before the first render.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Builds one salon's part of an order in the backend's shape. Address and phone derive from the
 * arguments: vendor 2 gets the phone 912340002.
 */
const salon = (vendorId: number, name: string, products: Record<string, unknown>[]) => ({
  vendor_id: vendorId,
  vendor_name: name,
  vendor_loc: `${name} Road`,
  vendor_phone: `91234000${vendorId}`,
  products,
});

/**
 * The total agrees with the lines that have a real price: 2 × 299 + 1 × 249 = 847. The third
 * product is priced in words, which the detail test uses to check an unknown amount.
 */
const twoSalons = {
  cart_id: 'PC0999',
  total_price: '847',
  count: 2,
  status: 1,
  created_at: '2025-03-11 11:20:00',
  vendor: [
    salon(2, "The Gentlemen's Chair", [{ id: 201, product_name: 'Sandalwood Beard Oil', product_image: 'images/products/oil.svg', qty: 2, price: '299' }]),
    salon(3, 'Lotus Beauty Lounge', [
      { id: 302, product_name: 'Rose Water Toner', product_image: 'images/products/toner.svg', qty: 1, price: '249' },
      { id: 303, product_name: 'Cuticle Care Oil', product_image: '', qty: 2, price: 'on request' },
    ]),
  ],
};
/**
 * Serves as the base for the spread variants in the list test, which change the id, the status or
 * the total and keep the date.
 */
const completed = { cart_id: 'PC1001', total_price: '848', count: 2, status: 2, created_at: '2025-04-20 17:45:00', vendor: [] };

/**
 * Passing `user: null` renders with nobody signed in; leaving it out keeps the kit's customer,
 * whose id 42 the first test expects in the request. The detail page is registered too, so that a
 * tap on a card has a route to open.
 */
function renderOrders(options: { user?: null } = {}) {
  return renderAccountPage('ProductOrderHistoryScreen', ProductOrderHistoryScreen, {
    ...options,
    others: { ProductOrderHistoryDetailScreen },
  });
}

test('lists each order with its status, day, time and total; the customer\'s id is sent', async () => {
  const bodies = serve(server, 'product_orders', { status: '1', data: [completed, twoSalons, { ...completed, cart_id: 'PC1', status: 4 }, { ...completed, cart_id: 'PC2', status: 3, total_price: 'twelve' }] });
  const { analytics } = await renderOrders();
  expect(screen.getByText(/My Orders/)).toBeOnTheScreen();
  // Checked before `settle`, while the reply is still pending; afterwards the placeholders have
  // given way to the cards.
  expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
  await settle();
  expect(bodies).toEqual([{ user_id: 42, lang: 'en' }]);
  const cards = screen.getAllByTestId('order-card');
  // Joins each card's non-empty texts in the order they are rendered, so a missing, extra or moved
  // text fails the test. The rows pin the status codes: 1 is Pending, 2 Completed, 3 failed and 4
  // Cancelled. They also pin the split of the timestamp, where 17:45 on 2025-04-20 reads 05:45 PM
  // and 20/04/2025.
  expect(cards.map((card) => within(card).getAllByText(/./).map((text) => text.props.children).join(' | '))).toEqual([
    'PC1001 | Items | 2 | Completed | 05:45 PM | 20/04/2025 | $ 848',
    'PC0999 | Items | 2 | Pending | 11:20 AM | 11/03/2025 | $ 847',
    'PC1 | Items | 2 | Cancelled | 05:45 PM | 20/04/2025 | $ 848',
    // A total that is no amount is unknown, never 0.
    'PC2 | Items | 2 | failed | 05:45 PM | 20/04/2025 | —',
  ]);
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

test('a tap opens the order\'s page', async () => {
  serve(server, 'product_orders', { status: '1', data: [completed, twoSalons] });
  const { routeNames, navigation } = await renderOrders();
  await settle();
  // The page gets the order as the list loaded it, its date included. Navigation state is never
  // stored nor put in the address, so React Navigation's warning that it could not be is moot.
  expectConsoleMessage('warn', /^Non-serializable values were found in the navigation state/);
  fireEvent.press(screen.getByText('PC0999'));
  // The detail page lies on top of the list, so going back returns to the orders.
  expect(routeNames()).toEqual(['BottomNavigationWidget', 'ProductOrderHistoryScreen', 'ProductOrderHistoryDetailScreen']);
  expect(navigation.getCurrentRoute()?.params).toEqual({ order: expect.objectContaining({ cartId: 'PC0999' }) });
});

test('the currency sign of the settings prefixes the totals', async () => {
  serve(server, 'product_orders', { status: '1', data: [completed] });
  const { store } = await renderOrders();
  // The sign changes while the list is still loading, so the cards are first drawn with it. The
  // write is wrapped in `act` because it re-renders the mounted screen.
  act(() => store.get(appSettingsNotifierProvider).setCurrency(new Currency('₹')));
  await settle();
  expect(screen.getByText('₹ 848')).toBeOnTheScreen();
});

test.each<[string, Reply | undefined, string]>([
  ['the backend has none', { status: '1', data: [] }, 'No orders yet!'],
  ['nobody is signed in: nothing is sent', undefined, 'No orders yet!'],
])('%s: "No orders yet!"', async (_case, reply, text) => {
  // Recording starts before the render, so a request sent on mount is counted as well.
  const requests = recordRequests(server);
  // Without a reply no handler is set up; that case expects the screen to send no request at all.
  if (reply) serve(server, 'product_orders', reply);
  await renderOrders(reply ? {} : { user: null });
  await settle();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(requests.length).toBe(reply ? 1 : 0);
});

describe('a failed load is a failure with "Try again", never "No orders yet!"', () => {
  // The first two cases show what the failure itself says, the other two fall back on a general
  // text. In the last one `cart_id` is a number where the valid orders hold a string, and that one
  // bad entry fails the whole list.
  test.each<[string, Reply, string]>([
    ['a refusal', { status: '0', message: 'Orders are resting' }, 'Orders are resting'],
    ['a server error', () => HttpResponse.json({}, { status: 500 }), 'Server error'],
    ['a dropped connection', 'network', 'Failed to get order history'],
    ['a list of the wrong shape', { status: '1', data: [{ cart_id: 7 }] }, 'Failed to get order history'],
  ])('%s', async (_case, reply, text) => {
    // The replies are used in order: the first load gets the failure, the retry gets one completed
    // order.
    const bodies = serve(server, 'product_orders', reply, { status: '1', data: [completed] });
    await renderOrders();
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No orders yet!')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // Two recorded bodies show that "Try again" sent a new request.
    expect(bodies).toHaveLength(2);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });
});

describe('the order\'s page', () => {
  // Parses the fixture first because the page takes the model and not raw JSON, just as the list
  // passes it on.
  async function openDetail() {
    const rendered = await renderAccountPage('ProductOrderHistoryDetailScreen', ProductOrderHistoryDetailScreen, {
      params: { order: ProductOrderHistory.fromJson(twoSalons) },
    });
    await settle();
    return rendered;
  }

  test('shows the order\'s figures and status; each salon unfolds to its own lines and what they come to', async () => {
    const { analytics } = await openDetail();
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    for (const text of ['Cart ID', 'PC0999', 'Ordered on', 'Order Total', '$ 847', 'Pending']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getAllByText('11/03/2025  11:20 AM')).toHaveLength(2);
    expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));

    const [first, second] = screen.getAllByTestId('order-salon');
    // The figure on a folded salon is its number of products, not of pieces: the first salon shows
    // 1 although its product has quantity 2. This has to be checked before unfolding, as the
    // quantities would then match the same texts.
    expect(within(first!).getByText('1')).toBeOnTheScreen();
    expect(within(second!).getByText('2')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);

    fireEvent.press(within(second!).getByText('Lotus Beauty Lounge'));
    await settle();
    // The marker is named after what the next tap does, so the open salon carries `salon-folds`
    // and the closed one `salon-unfolds`. Hidden elements are included so that a marker kept from
    // screen readers is still found.
    expect(within(second!).getByTestId('salon-folds', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(first!).getByTestId('salon-unfolds', { includeHiddenElements: true })).toBeOnTheScreen();
    const lines = within(second!).getAllByTestId('order-line');
    expect(lines).toHaveLength(2);
    for (const [line, texts] of [
      [lines[0]!, ['Rose Water Toner', 'Qty', '1', ' $ 249']],
      // A price that is no amount is unknown.
      [lines[1]!, ['Cuticle Care Oil', 'Qty', '2', ' —']],
    ] as const) {
      // The default normalizer trims the text, which would lose the leading space these prices are
      // expected to have. Returning the raw text makes the space count.
      for (const text of texts) expect(within(line).getByText(text, { normalizer: (raw) => raw })).toBeOnTheScreen();
    }
    // Its own lines only, and with a price that is no amount their total is unknown, not the order's.
    expect(within(second!).getAllByText('—')).toHaveLength(2);
    expect(within(second!).queryByText('Sandalwood Beard Oil')).toBeNull();

    fireEvent.press(within(first!).getByText("The Gentlemen's Chair"));
    await settle();
    // 2 × 299 = 598, the sum of this salon's own line and not the order's 847.
    expect(within(first!).getByText('$598')).toBeOnTheScreen();
    expect(within(first!).getAllByTestId('order-line')).toHaveLength(1);
  });
});
