import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StyleSheet, Text } from 'react-native';

import { config } from '../core/config';
import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../navigation/routes';
import { appSettingsNotifierProvider } from '../shared/providers/app_settings_provider';
import { locationNotifierProvider } from '../shared/providers/location_provider';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { settle, testStore, runOnFakeClock } from './booking_sheets/test_kit';
import { PricingAndOffers } from './pricing_and_offers_screen';

const server = setupApiServer();
runOnFakeClock(new Date(2024, 2, 20, 12, 0));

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

/** A reply as JSON, a dropped connection, or a response of its own (a page, an empty body, a status). */
type Reply = JsonBodyType | Promise<JsonBodyType> | 'network' | (() => Response);

/** Answers the coupons with each reply in turn (the last one for every later request); returns the bodies sent. */
function serveCoupons(...replies: Reply[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('getnearcouponlist'), async ({ request }) => {
      bodies.push(await request.json());
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (reply === 'network') return HttpResponse.error();
      return typeof reply === 'function' ? reply() : HttpResponse.json(await reply);
    }),
  );
  return bodies;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderOffers({ stored = {} }: { stored?: Record<string, string> } = {}) {
  const { store, analytics } = testStore(stored);
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948');
  // Start-up has read the settings (the language among them) before any screen opens.
  store.get(appSettingsNotifierProvider);
  await settle();
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PricingAndOffers" component={PricingAndOffers} />
      <Stack.Screen name="SignInScreen">{() => <Text>Another screen</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { store },
  );
  return { ...rendered, store, analytics };
}

test('asks for the coupons near the chosen place and shows one card per coupon, in the reply order', async () => {
  const bodies = serveCoupons({
    status: '1',
    data: [coupon(), coupon({ coupon_name: 'Fresh cut', coupon_code: 'CUT50', amount: '50', vendor_logo: null })],
  });
  const { analytics } = await renderOffers();
  expect(screen.getByText('Pricing & Offers')).toBeOnTheScreen();
  expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
  await settle();

  expect(bodies).toEqual([{ lat: '24.4852', lng: '86.6948', lang: 'en' }]);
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
  await renderOffers();
  await settle();
  expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
  expect(screen.getByText('Validity : until 02 Apr 24')).toBeOnTheScreen();
  expect(screen.getAllByText(/^Validity/)).toHaveLength(1);
});

test('no coupons near the place: the empty text', async () => {
  serveCoupons({ status: '1', data: null });
  await renderOffers();
  await settle();
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
});

describe('a failed load is a failure with "Try again", never the empty text', () => {
  test.each<[string, Reply, string]>([
    ['a refusal with its text', { status: '2', message: 'No salons in this city yet' }, 'No salons in this city yet'],
    ['a status-0 refusal', { status: '0', message: 'Location not served' }, 'Location not served'],
    ['a refusal without a text', { status: 1, data: [] }, 'Failed to get nearby coupons'],
    ['a server error', () => HttpResponse.json({ message: 'Boom' }, { status: 500 }), 'Boom'],
    ['an HTML page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), 'Server error'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'Failed to get nearby coupons'],
    ['a dropped connection', 'network', 'Failed to get nearby coupons'],
    ['a list that is not a list', { status: '1', data: { coupon_code: 'A' } }, 'Failed to get nearby coupons'],
    ['a coupon of the wrong types', { status: '1', data: [coupon({ amount: 20, vendor_name: null, start_date: 7 })] }, 'Failed to get nearby coupons'],
  ])('%s is a failure with its text; "Try again" loads again', async (_case, reply, text) => {
    const bodies = serveCoupons(reply, { status: '1', data: [coupon()] });
    await renderOffers();
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Nothing is yet to see here')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(bodies).toHaveLength(2);
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a malformed reply is written to the debug log', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    serveCoupons({ status: '1', data: [coupon({ amount: 20 })] });
    await renderOffers();
    await settle();
    stop();
    expect(lines).toEqual([expect.stringMatching(/^Exception - pricing_and_offers_screen - _getNearByCouponsList\(\): TypeError/)]);
  });

  test('a failed reload keeps the coupons shown and says it failed', async () => {
    serveCoupons({ status: '1', data: [coupon()] }, 'network', { status: '1', data: [coupon(), coupon({ coupon_code: 'CUT50' })] });
    const { navigation } = await renderOffers();
    await settle();
    // Coming back to the list loads it again.
    await act(async () => navigation.navigate('SignInScreen'));
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    expect(screen.getByText('Failed to get nearby coupons')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
    expect(screen.queryByText('Failed to get nearby coupons')).toBeNull();
  });
});

test('a new place asks again, and only the newest place\'s coupons are shown', async () => {
  let answerOld!: (reply: JsonBodyType) => void;
  const slowOld = new Promise<JsonBodyType>((resolve) => (answerOld = resolve));
  const bodies = serveCoupons(slowOld, { status: '1', data: [coupon({ coupon_code: 'NEWPLACE' })] });
  const { store } = await renderOffers();
  await settle();
  await act(async () => store.get(locationNotifierProvider).setLocation('25.6', '85.1'));
  await settle();
  expect(bodies).toEqual([
    { lat: '24.4852', lng: '86.6948', lang: 'en' },
    { lat: '25.6', lng: '85.1', lang: 'en' },
  ]);
  expect(screen.getByText('NEWPLACE')).toBeOnTheScreen();

  answerOld({ status: '1', data: [coupon({ coupon_code: 'OLDPLACE' })] });
  await settle();
  expect(screen.queryByText('OLDPLACE')).toBeNull();
  expect(screen.getByText('NEWPLACE')).toBeOnTheScreen();
});

test.each([
  ['left to right', {}, { right: 0 }, 'row' as const],
  ['right to left', { language: 'ar' }, { left: 0 }, 'row-reverse' as const],
])('%s, the salon label and the code box sit at the end of the reading direction', async (_case, stored, corner, direction) => {
  serveCoupons({ status: '1', data: [coupon()] });
  await renderOffers({ stored });
  await settle();
  expect(screen.getByTestId('salon-label')).toHaveStyle(corner);
  expect(screen.getByTestId('coupon-row')).toHaveStyle({ flexDirection: direction });
  expect(screen.getByTestId('coupon-texts')).toHaveStyle({ flexDirection: direction });
});

test('a long code is shown whole in a box of at most half the width beside the logo; the name keeps the rest', async () => {
  serveCoupons({ status: '1', data: [coupon({ coupon_name: 'Festive glow for the whole family', coupon_code: 'WELCOMEFESTIVE25X' })] });
  await renderOffers();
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
