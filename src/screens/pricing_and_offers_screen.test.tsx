import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StyleSheet } from 'react-native';

import { config } from '../core/config';
import { locationNotifierProvider } from '../shared/providers/location_provider';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { renderInApp, settle, testStore, useFakeClock } from './booking_sheets/test_kit';
import { PricingAndOffers } from './pricing_and_offers_screen';

const server = setupApiServer();
useFakeClock(new Date(2024, 2, 20, 12, 0));

const coupon = (fields: Record<string, unknown> = {}) => ({
  coupon_name: 'Spring glow',
  coupon_code: 'GLOW20',
  coupon_description: 'On every facial',
  start_date: '2024-03-15',
  end_date: '2024-04-02',
  amount: '20%',
  vendor_name: 'Glow Studio',
  vendor_logo: 'images/salons/glow.png',
  ...fields,
});

function serveCoupons(reply: JsonBodyType | Promise<JsonBodyType>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('getnearcouponlist'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(await reply);
    }),
  );
  return bodies;
}

function renderOffers({ stored = {} }: { stored?: Record<string, string> } = {}) {
  const { store, analytics } = testStore(stored);
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948');
  const navigation = { goBack: jest.fn() };
  renderInApp(<PricingAndOffers navigation={navigation} />, store);
  return { store, analytics, navigation };
}

test('asks for the coupons near the chosen place and shows one card per coupon, in the reply order', async () => {
  const bodies = serveCoupons({
    status: '1',
    data: [coupon(), coupon({ coupon_name: 'Fresh cut', coupon_code: 'CUT50', amount: '50', vendor_logo: null })],
  });
  const { analytics } = renderOffers();
  expect(screen.getByText('Pricing & Offers')).toBeOnTheScreen();
  expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
  await settle();

  expect(bodies).toEqual([{ lat: '24.4852', lng: '86.6948', lang: null }]);
  const cards = screen.getAllByTestId('coupon-card');
  expect(cards).toHaveLength(2);
  const first = within(cards[0]!);
  for (const text of ['Glow Studio', 'Spring glow', '20%OFF', 'GLOW20', 'On every facial', 'Validity : 15 Mar 24 - 02 Apr 24']) {
    expect(first.getByText(text)).toBeOnTheScreen();
  }
  expect(within(cards[1]!).getByText('50OFF')).toBeOnTheScreen();
  expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: `${config.publicFilesUrl}images/salons/glow.png` }]);
  expect(screen.getAllByTestId('coupon-logo-fallback')).toHaveLength(1);
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));

  fireEvent.press(screen.getByText('Spring glow'));
  expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
});

test('a coupon without its dates still shows, with what is known of its validity', async () => {
  serveCoupons({ status: '1', data: [coupon({ start_date: null }), coupon({ coupon_code: 'NODATES', start_date: null, end_date: null })] });
  renderOffers();
  await settle();
  expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
  expect(screen.getByText('Validity : until 02 Apr 24')).toBeOnTheScreen();
  expect(screen.getAllByText(/^Validity/)).toHaveLength(1);
});

test('no coupons near the place: the empty text', async () => {
  serveCoupons({ status: '1', data: null });
  renderOffers();
  await settle();
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
});

test('a refused reply shows its message in the snack bar, then the empty text', async () => {
  serveCoupons({ status: '2', message: 'No salons in this city yet' });
  renderOffers();
  await settle();
  expect(screen.getByText('No salons in this city yet')).toBeOnTheScreen();
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
});

test('a malformed reply is written to the debug log, then the empty text', async () => {
  const lines: string[] = [];
  const stop = listenToDebugLog((line) => lines.push(line));
  serveCoupons({ status: '1', data: [coupon({ amount: 20 })] });
  renderOffers();
  await settle();
  stop();
  expect(lines).toEqual([expect.stringMatching(/^Exception - pricing_and_offers_screen - _getNearByCouponsList\(\): TypeError/)]);
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
});

test.each([
  ['left to right', {}, { right: 0 }, 'row' as const],
  ['right to left', { language: 'ar' }, { left: 0 }, 'row-reverse' as const],
])('%s, the salon label and the code box sit at the end of the reading direction', async (_case, stored, corner, direction) => {
  serveCoupons({ status: '1', data: [coupon()] });
  renderOffers({ stored });
  await settle();
  expect(screen.getByTestId('salon-label')).toHaveStyle(corner);
  expect(screen.getByTestId('coupon-row')).toHaveStyle({ flexDirection: direction });
  expect(screen.getByTestId('coupon-texts')).toHaveStyle({ flexDirection: direction });
});

test('a long code is shown whole in a box of at most half the width beside the logo; the name keeps the rest', async () => {
  serveCoupons({ status: '1', data: [coupon({ coupon_name: 'Festive glow for the whole family', coupon_code: 'WELCOMEFESTIVE25X' })] });
  renderOffers();
  await settle();

  const code = screen.getByText('WELCOMEFESTIVE25X');
  expect(code.props.numberOfLines).toBeUndefined();
  const box = StyleSheet.flatten(screen.getByTestId('coupon-code').props.style);
  // It may grow to more lines, never be clipped to one.
  expect(box).toMatchObject({ maxWidth: '50%', minHeight: 40 });
  expect(box.height).toBeUndefined();
  expect(screen.getByTestId('coupon-texts')).toHaveStyle({ flex: 1 });
  expect(screen.getByTestId('coupon-name')).toHaveStyle({ flex: 1 });
  expect(within(screen.getByTestId('coupon-name')).getByText('Festive glow for the whole family').props.numberOfLines).toBeUndefined();
});
