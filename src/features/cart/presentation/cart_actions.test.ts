/*
 * Runs CartChanges against a faked backend and checks what comes of a change: the outcome
 * returned, the customer's cart count, the cart shown and the requests sent, in order. serve
 * queues replies per path, and setUp builds a store with a customer, a faked connection and a cart
 * already in the query cache. Lost replies get the closest look: the cart read back from show_cart
 * then decides between done and not done, and if that read fails too the outcome is unknown.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { http, HttpResponse } from 'msw';

import { secureStoreProvider } from '../../../core/storage/local_storage';
import { Cart } from '../../../models/cart_model';
import { Product } from '../../../models/product_model';
import { CurrentUser } from '../../../models/user_model';
import { testStore } from '../../../navigation/root_stack_test_kit';
import { memorySecureStore } from '../../../platform/secure_store';
import { languageCodeProvider } from '../../../shared/providers/app_settings_provider';
import { authStateNotifierProvider, currentUserProvider } from '../../../shared/providers/auth_state_provider';
import { queryClientProvider } from '../../../shared/query/query_client';
import { apiUrl, recordRequests, setupApiServer } from '../../../testing/api_test_kit';
import { cartQueryKey, CartChanges, cartTexts, type CartChange } from './cart_actions';

const server = setupApiServer();

const line = (productId: number, qty: number) => ({ product_id: productId, qty, product_name: `Product ${productId}`, price: '100' });
/**
 * One piece costs 100, so line(1, 2) with line(2, 1) totals 300, while the cart count for them is
 * 2, the number of distinct lines.
 */
const cartData = (...lines: ReturnType<typeof line>[]) => ({
  total_price: lines.reduce((sum, entry) => sum + 100 * entry.qty, 0),
  cart_items: lines,
});
const accepted = (data: unknown) => HttpResponse.json({ status: '1', message: 'Done', data });

/**
 * A function, not a finished Response: a body can be read just once, so a reply that serves
 * several calls must be built anew.
 */
type Answer = () => Response;

/** Answers each operation with its replies in turn, the last one for every later call. */
function serve(answers: Record<string, Answer[]>) {
  for (const [path, replies] of Object.entries(answers)) {
    // shift uses up the caller's array until one reply is left, so an array of replies belongs to
    // a single test.
    server.use(http.post(apiUrl(path), () => (replies.length > 1 ? replies.shift()! : replies[0]!)()));
  }
}

async function setUp({ cartCount, signedIn = true, online = true }: { cartCount?: number; signedIn?: boolean; online?: boolean } = {}) {
  const { store } = testStore();
  store.set(secureStoreProvider, memorySecureStore());
  const state = online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false };
  jest.mocked(NetInfo.fetch).mockResolvedValue(state as NetInfoState);
  if (signedIn) {
    await store.get(authStateNotifierProvider).setUser(new CurrentUser({ id: 7, token: 'token-7', image: '', phoneVerified: true, cartCount }));
  }
  const queryClient = store.get(queryClientProvider);
  const changes = new CartChanges(store, queryClient);
  // The cart screen's copy, as an open cart screen holds it.
  const shownKey = cartQueryKey(7, store.get(languageCodeProvider));
  // setQueriesData changes queries that already exist, so without this entry there would be no
  // shown cart to update. A total of 300 with no lines makes a replaced cart easy to tell.
  queryClient.setQueryData(shownKey, new Cart({ totalPrice: 300, cartItems: [] }));
  // Recording starts after the sign-in, so paths() lists what the change itself sends.
  const requests = recordRequests(server);
  return {
    changes,
    requests,
    paths: () => requests.map((request) => new URL(request.url).pathname.split('/').at(-1)),
    count: () => store.get(currentUserProvider)?.cartCount,
    showCart: (cart: Cart) => queryClient.setQueryData(shownKey, cart),
    shownCart: () => queryClient.getQueryData<Cart>(shownKey),
  };
}

/**
 * A network error in place of a reply: the request is still recorded, but the caller cannot know
 * whether the backend acted on it.
 */
const dropped: Answer = () => HttpResponse.error();

describe('setting a quantity', () => {
  // A row without countBefore starts with an unknown count, and one without message leaves the
  // text unchecked. A refusal ends after add_to_cart, while a lost or unreadable reply is followed
  // by show_cart.
  test.each<[string, { countBefore?: number; answers: Record<string, Answer[]>; result: CartChange['kind']; message?: string; countAfter?: number; sent: string[] }]>([
    [
      'accepted: the count follows the reply\'s distinct lines, even when it was unknown',
      { answers: { add_to_cart: [() => accepted(cartData(line(1, 2), line(2, 1)))] }, result: 'done', countAfter: 2, sent: ['add_to_cart'] },
    ],
    [
      'refused: the backend\'s own text, and the count stays',
      {
        countBefore: 1,
        answers: { add_to_cart: [() => HttpResponse.json({ status: '0', message: 'Only 2 left in stock' })] },
        result: 'notDone',
        message: 'Only 2 left in stock',
        countAfter: 1,
        sent: ['add_to_cart'],
      },
    ],
    [
      'reply lost, the cart read back holds the change: done, the count from that cart',
      { countBefore: 0, answers: { add_to_cart: [dropped], show_cart: [() => accepted(cartData(line(1, 2)))] }, result: 'done', countAfter: 1, sent: ['add_to_cart', 'show_cart'] },
    ],
    [
      'answered with an empty body, the cart read back holds the change: done, not "Failed to add to cart"',
      { countBefore: 0, answers: { add_to_cart: [() => new HttpResponse('')], show_cart: [() => accepted(cartData(line(1, 2)))] }, result: 'done', countAfter: 1, sent: ['add_to_cart', 'show_cart'] },
    ],
    [
      'answered with an HTML page, the cart read back holds the change: done',
      { countBefore: 0, answers: { add_to_cart: [() => HttpResponse.html('<html>Bad gateway</html>')], show_cart: [() => accepted(cartData(line(1, 2)))] }, result: 'done', countAfter: 1, sent: ['add_to_cart', 'show_cart'] },
    ],
    [
      'reply lost, the cart read back lacks the change: not done',
      {
        countBefore: 3,
        answers: { add_to_cart: [dropped], show_cart: [() => accepted(cartData(line(1, 1)))] },
        result: 'notDone',
        message: cartTexts.notChanged,
        countAfter: 1,
        sent: ['add_to_cart', 'show_cart'],
      },
    ],
    [
      'reply lost and the cart unreadable: unknown, the count stays',
      { countBefore: 1, answers: { add_to_cart: [dropped], show_cart: [dropped] }, result: 'unknown', message: cartTexts.unknown, countAfter: 1, sent: ['add_to_cart', 'show_cart'] },
    ],
  ])('%s', async (_case, { countBefore, answers, result, message, countAfter, sent }) => {
    serve(answers);
    const { changes, paths, count } = await setUp({ cartCount: countBefore });
    // Product 1 is set to quantity 2, so a cart read back with line(1, 2) shows the change and one
    // with line(1, 1) does not. In the latter case the count still goes from 3 to 1, because it
    // follows the cart read back whatever the outcome.
    const change = await changes.setQuantity(1, 2);
    expect(change.kind).toBe(result);
    if (message !== undefined) expect(change).toMatchObject({ message });
    expect(count()).toBe(countAfter);
    expect(paths()).toEqual(sent);
  });

  test('after an unknown outcome the next change reads the cart first and does not send what is already in', async () => {
    // The first change loses both its reply and the read back, which puts the cart in doubt. The
    // second starts with show_cart, finds product 1 with quantity 2 and stops there, so
    // add_to_cart is sent just once.
    serve({ add_to_cart: [dropped], show_cart: [dropped, () => accepted(cartData(line(1, 2)))] });
    const { changes, paths, count } = await setUp({ cartCount: 0 });
    expect((await changes.setQuantity(1, 2)).kind).toBe('unknown');
    expect(await changes.setQuantity(1, 2)).toMatchObject({ kind: 'done' });
    expect(paths()).toEqual(['add_to_cart', 'show_cart', 'show_cart']);
    expect(count()).toBe(1);
  });

  test.each<[string, { signedIn: boolean; online: boolean }, CartChange]>([
    ['signed out', { signedIn: false, online: true }, { kind: 'signedOut' }],
    ['offline', { signedIn: true, online: false }, { kind: 'notDone', message: 'No internet connection. Please check your network.', offline: true }],
  ])('%s: nothing is sent', async (_case, options, expected) => {
    // No replies are served, because the sign-in check and then the connection check return before
    // a request is made.
    const { changes, paths } = await setUp(options);
    expect(await changes.setQuantity(1, 1)).toEqual(expected);
    expect(paths()).toEqual([]);
  });
});

describe('"Add to Cart"', () => {
  test.each<[string, ReturnType<typeof line>[], string[], number]>([
    ['a product not yet in the cart goes in with quantity 1', [line(2, 1)], ['show_cart', 'add_to_cart'], 2],
    ['a product already in the cart keeps its quantity', [line(1, 3), line(2, 1)], ['show_cart'], 2],
  ])('%s, and the count follows', async (_case, before, sent, countAfter) => {
    // In the second row product 1 already has quantity 3, and sending quantity 1 would overwrite
    // it, so the add_to_cart reply goes unused. The count of 2 comes from the add reply in the
    // first row and from the cart read in the second.
    serve({ show_cart: [() => accepted(cartData(...before))], add_to_cart: [() => accepted(cartData(line(1, 1), ...before))] });
    const { changes, paths, count } = await setUp({ cartCount: 0 });
    expect((await changes.add(1)).kind).toBe('done');
    expect(paths()).toEqual(sent);
    expect(count()).toBe(countAfter);
  });
});

describe('removing and clearing', () => {
  test('a removal shows the backend\'s new total and lines', async () => {
    // The del_cart reply carries no cart, so remove reads show_cart afterwards: product 2 at
    // quantity 1 gives the total 100 and the count 1.
    serve({ del_cart: [() => accepted(null)], show_cart: [() => accepted(cartData(line(2, 1)))] });
    const { changes, count, shownCart } = await setUp({ cartCount: 2 });
    const change = await changes.remove(1);
    expect(change).toEqual({ kind: 'done', cart: new Cart({ totalPrice: 100, cartItems: [expect.objectContaining({ productId: 2 })] }) });
    expect(shownCart()?.totalPrice).toBe(100);
    expect(count()).toBe(1);
  });

  test('a removal whose cart cannot be read: one less, the line goes and no total is shown until the cart is read', async () => {
    serve({ del_cart: [() => accepted(null)], show_cart: [dropped] });
    const { changes, count, shownCart, showCart } = await setUp({ cartCount: 2 });
    // The guess starts from the cart shown, so it needs lines: 100 for product 1 and 200 for
    // product 2. Taking out product 1 leaves the other line, and the total becomes undefined
    // rather than a stale 300.
    showCart(new Cart({ totalPrice: 300, cartItems: [Product.fromJson(line(1, 1)), Product.fromJson(line(2, 2))] }));
    expect(await changes.remove(1)).toEqual({ kind: 'done', cart: undefined });
    expect(count()).toBe(1);
    expect(shownCart()).toEqual(new Cart({ totalPrice: undefined, cartItems: [Product.fromJson(line(2, 2))] }));
  });

  test.each<[string, Answer[], CartChange['kind'], number]>([
    ['accepted', [() => accepted(null)], 'done', 0],
    ['refused', [() => HttpResponse.json({ status: '0', message: 'Try later' })], 'notDone', 3],
  ])('clearing %s', async (_case, replies, kind, countAfter) => {
    // No show_cart is served: clear supplies the empty cart itself, and a refusal returns before
    // anything is settled, which keeps the count of 3.
    serve({ clear_cart: replies });
    const { changes, count } = await setUp({ cartCount: 3 });
    expect((await changes.clear()).kind).toBe(kind);
    expect(count()).toBe(countAfter);
  });

  test('after an order the count is 0 and the cart shown is empty', async () => {
    const { changes, count, shownCart, paths } = await setUp({ cartCount: 4 });
    // ordered settles on an empty cart without asking the backend, so the count drops from 4 to 0
    // with no request.
    await changes.ordered();
    expect(count()).toBe(0);
    expect(shownCart()?.cartItems).toEqual([]);
    expect(paths()).toEqual([]);
  });
});
