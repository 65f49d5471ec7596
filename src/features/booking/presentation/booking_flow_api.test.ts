import { http, HttpResponse, type JsonBodyType } from 'msw';

import { NetworkException, ServerException } from '../../../core/error/exceptions';
import { apiUrl, makeApiClient, recordRequests, setupApiServer } from '../../../testing/api_test_kit';
import { BookingFlowApi, defaultCancelReasons, type BookNowRequest } from './booking_flow_api';
import { BookingApiException, BookingStage, FeeLine, UnreadableReplyException } from './booking_values';

const server = setupApiServer();

function makeApi(): BookingFlowApi {
  return new BookingFlowApi(makeApiClient({ token: 'tok-1' }).client);
}

type Method = 'get' | 'post';

/** Every request to `path` answers `body` (a JSON body, or a plain text one). */
function answer(method: Method, path: string, body: JsonBodyType | string): void {
  server.use(
    http[method](apiUrl(path), () => (typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body))),
  );
}

function failTransport(method: Method, path: string): void {
  server.use(http[method](apiUrl(path), () => HttpResponse.error()));
}

const booking: BookNowRequest = {
  paymentMethod: 'COD',
  variantIds: [7, 7, 9],
  userId: 31,
  vendorId: 12,
  staffId: 4,
  date: '2025-03-07',
  slot: '10:00 am - 10:30 am',
  note: 'Window seat',
  guestName: 'Meera',
  guestPhone: '9876543210',
};

interface Operation {
  name: string;
  method: Method;
  path: string;
  call: (api: BookingFlowApi) => Promise<unknown>;
  /** The body as sent, keys in order; undefined for a GET. */
  body?: unknown;
}

const operations: Operation[] = [
  {
    name: 'slots',
    method: 'post',
    path: 'get_timeslot',
    call: (api) => api.slots(12, '2025-03-07', 4),
    body: { vendor_id: 12, date: '2025-03-07', staff_id: 4 },
  },
  {
    name: 'vendorOffers',
    method: 'post',
    path: 'vendor_coupons',
    call: (api) => api.vendorOffers(12),
    body: { vendor_id: 12 },
  },
  { name: 'onlinePaymentEnabled', method: 'get', path: 'payment_gateways', call: (api) => api.onlinePaymentEnabled() },
  {
    name: 'feeQuote',
    method: 'post',
    path: 'fee_quote',
    call: (api) => api.feeQuote(1000, 100.5, true, 12),
    body: { amount: 1000, discount: 100.5, payment_method: 'online', vendor_id: 12 },
  },
  {
    name: 'bookNow',
    method: 'post',
    path: 'book_now',
    call: (api) => api.bookNow(booking),
    body: {
      payment_method: 'COD',
      order_array: [{ variant_id: '7' }, { variant_id: '7' }, { variant_id: '9' }],
      user_id: 31,
      vendor_id: 12,
      staff_id: 4,
      delivery_date: '2025-03-07',
      time_slot: '10:00 am - 10:30 am',
      booking_note: 'Window seat',
      guest_name: 'Meera',
      guest_phone: '9876543210',
    },
  },
  {
    name: 'applyCoupon',
    method: 'post',
    path: 'apply_coupon_or_rewards',
    call: (api) => api.applyCoupon('1042', 'GLOW15'),
    body: { cart_id: '1042', type: 'coupon', coupon_code: 'GLOW15' },
  },
  {
    name: 'checkoutAtSalon',
    method: 'post',
    path: 'checkout',
    call: (api) => api.checkoutAtSalon('1042'),
    body: { cart_id: '1042', payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD' },
  },
  {
    name: 'myBooking',
    method: 'post',
    path: 'my_booking',
    call: (api) => api.myBooking('1042'),
    body: { cart_id: '1042' },
  },
  {
    name: 'allBookings',
    method: 'post',
    path: 'all_booking',
    call: (api) => api.allBookings(31),
    body: { user_id: 31 },
  },
  { name: 'cancelReasons', method: 'get', path: 'cancel_reasons', call: (api) => api.cancelReasons() },
  {
    name: 'cancel',
    method: 'post',
    path: 'cancel_booking',
    call: (api) => api.cancel('1042', 'Change of plans'),
    body: { cart_id: '1042', reason: 'Change of plans' },
  },
  {
    name: 'reschedule',
    method: 'post',
    path: 'reschedule_booking',
    call: (api) => api.reschedule('1042', '2025-03-09', '5:00 pm - 5:30 pm'),
    body: { cart_id: '1042', new_date: '2025-03-09', new_time: '5:00 pm - 5:30 pm' },
  },
];

describe('requests', () => {
  test.each(operations)('$name sends $method $path with its body keys in order', async (operation) => {
    const requests = recordRequests(server);
    answer(operation.method, operation.path, { status: '1', data: {} });
    await operation.call(makeApi()).catch(() => undefined);

    expect(requests).toHaveLength(1);
    const request = requests[0]!;
    expect(request.method).toBe(operation.method.toUpperCase());
    expect(request.url).toBe(apiUrl(operation.path));
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
    const sent = await request.text();
    if (operation.body === undefined) expect(sent).toBe('');
    // Compared as text, so the order of the keys counts too.
    else expect(sent).toBe(JSON.stringify(operation.body));
  });

  test('feeQuote without a vendor id sends no "vendor_id" key', async () => {
    const requests = recordRequests(server);
    answer('post', 'fee_quote', { status: 1, data: { lines: [], total: 0 } });
    await makeApi().feeQuote(500, 0, false);
    expect(await requests[0]!.text()).toBe(JSON.stringify({ amount: 500, discount: 0, payment_method: 'COD' }));
  });

  test.each([
    ['an empty note and no guest', { note: '', guestName: undefined, guestPhone: undefined }],
    ['empty guest details', { note: '', guestName: '', guestPhone: '' }],
    ['null guest details', { note: '', guestName: null, guestPhone: null }],
  ])('bookNow with %s sends none of those keys', async (_, leftOut) => {
    const requests = recordRequests(server);
    answer('post', 'book_now', { status: '1', data: { cart_id: 1 } });
    await makeApi().bookNow({ ...booking, ...leftOut });
    expect(Object.keys(JSON.parse(await requests[0]!.text()))).toEqual([
      'payment_method',
      'order_array',
      'user_id',
      'vendor_id',
      'staff_id',
      'delivery_date',
      'time_slot',
    ]);
  });
});

describe('replies that pass', () => {
  test.each(['1', 1])('slots accepts a status of %j and keeps the reply order', async (status) => {
    answer('post', 'get_timeslot', {
      status,
      data: [
        { timeslot: '5:00 pm - 5:30 pm', availability: 'true' },
        { timeslot: '9:00 am - 9:30 am', availability: false },
      ],
    });
    const slots = await makeApi().slots(12, '2025-03-07', 4);
    expect(slots.map((slot) => [slot.timeslot, slot.availability])).toEqual([
      ['5:00 pm - 5:30 pm', true],
      ['9:00 am - 9:30 am', false],
    ]);
  });

  test('slots with no "data" is an empty list', async () => {
    answer('post', 'get_timeslot', { status: '1' });
    await expect(makeApi().slots(12, '2025-03-07', 4)).resolves.toEqual([]);
  });

  test('vendorOffers reads each offer', async () => {
    answer('post', 'vendor_coupons', { status: '1', data: [{ coupon_code: 'GLOW15', amount: 15, type: 'percent' }] });
    const offers = await makeApi().vendorOffers(12);
    expect(offers.map((offer) => [offer.couponCode, offer.headline])).toEqual([['GLOW15', '15% OFF']]);
  });

  test.each<[string, unknown, boolean]>([
    ['Cashfree in capitals', { cashfree: { cashfree_status: 'YES' } }, true],
    ['Razorpay when Cashfree is off', { cashfree: { cashfree_status: 'no' }, razorpay: { razorpay_status: 'Yes' } }, true],
    ['both off', { cashfree: { cashfree_status: 'no' }, razorpay: { razorpay_status: 'no' } }, false],
    ['no gateway maps', {}, false],
    ['no "data"', undefined, false],
    ['a gateway that is not a map', { cashfree: 'yes' }, false],
  ])('onlinePaymentEnabled with %s is %j', async (_, data, enabled) => {
    answer('get', 'payment_gateways', data === undefined ? { status: '1' } : { status: '1', data: data as JsonBodyType });
    await expect(makeApi().onlinePaymentEnabled()).resolves.toBe(enabled);
  });

  test('onlinePaymentEnabled does not look at the status', async () => {
    answer('get', 'payment_gateways', { status: '2', data: { razorpay: { razorpay_status: 'yes' } } });
    await expect(makeApi().onlinePaymentEnabled()).resolves.toBe(true);
  });

  test('feeQuote reads the lines and the total', async () => {
    answer('post', 'fee_quote', {
      status: '1',
      data: {
        lines: [
          { label: 'Service total', amount: '900', included: true },
          { label: 'Platform fee', amount: 20, included: 'true' },
        ],
        total: '920.50',
      },
    });
    const quote = await makeApi().feeQuote(1000, 100, false, 12);
    expect(quote.lines).toEqual([new FeeLine('Service total', 900, true), new FeeLine('Platform fee', 20, false)]);
    expect(quote.total).toBe(920.5);
  });

  test.each<[JsonBodyType]>([['NaN'], ['1e309'], [-5], [null]])('feeQuote with a total of %j has an unknown total', async (total) => {
    answer('post', 'fee_quote', { status: '1', data: { lines: [], total } });
    expect((await makeApi().feeQuote(1000, 100, false, 12)).total).toBeNull();
  });

  test.each<[string, Record<string, JsonBodyType>, { cartId: string; toPay: number | null }]>([
    ['the amount still to pay', { cart_id: 1042, rem_price: '499.60', total_price: 600 }, { cartId: '1042', toPay: 499.6 }],
    ['the total when "rem_price" is null', { cart_id: 'C7', rem_price: null, total_price: '1250.50' }, { cartId: 'C7', toPay: 1250.5 }],
    ['the total when "rem_price" is absent', { cart_id: 'C7', total_price: 800 }, { cartId: 'C7', toPay: 800 }],
    ['an unknown amount when it is unreadable', { cart_id: 'C7', rem_price: 'NaN' }, { cartId: 'C7', toPay: null }],
    ['an unknown amount when it is negative', { cart_id: 'C7', rem_price: '-10' }, { cartId: 'C7', toPay: null }],
  ])('bookNow answers the cart id and %s', async (_, data, placed) => {
    answer('post', 'book_now', { status: '1', data });
    await expect(makeApi().bookNow(booking)).resolves.toEqual(placed);
  });

  test.each<[string, JsonBodyType]>([
    ['without "data"', { status: '1' }],
    ['whose "data" is not a map', { status: '1', data: [1] }],
    ['without a cart id', { status: '1', data: { rem_price: 500 } }],
  ])('bookNow with a reply %s is a type error', async (_, reply) => {
    answer('post', 'book_now', reply);
    await expect(makeApi().bookNow(booking)).rejects.toThrow(TypeError);
  });

  test.each<[string, JsonBodyType, number | null]>([
    ['the new amount', { status: '1', data: { rem_price: '399.50' } }, 399.5],
    ['0 when the reply says 0', { status: '1', data: { rem_price: 0 } }, 0],
    // Not knowing the amount is not the same as nothing to pay.
    ['null when "rem_price" is missing', { status: '1', data: {} }, null],
    ['null when there is no "data"', { status: '1' }, null],
    ['null when "rem_price" is no number', { status: '1', data: { rem_price: 'free' } }, null],
    ['null when "rem_price" is too large to be a number', { status: '1', data: { rem_price: '1e309' } }, null],
  ])('applyCoupon answers %s', async (_, reply, toPay) => {
    answer('post', 'apply_coupon_or_rewards', reply);
    await expect(makeApi().applyCoupon('1042', 'GLOW15')).resolves.toBe(toPay);
  });

  test.each([
    ['checkoutAtSalon', (api: BookingFlowApi) => api.checkoutAtSalon('1042'), 'checkout'],
    ['cancel', (api: BookingFlowApi) => api.cancel('1042', 'Other'), 'cancel_booking'],
    ['reschedule', (api: BookingFlowApi) => api.reschedule('1042', '2025-03-09', '5:00 pm'), 'reschedule_booking'],
  ])('%s answers the reply map', async (_, call, path) => {
    const reply = { status: 1, message: 'Done', data: { cart_id: '1042' } };
    answer('post', path, reply);
    await expect(call(makeApi())).resolves.toEqual(reply);
  });

  test('myBooking reads the booking', async () => {
    answer('post', 'my_booking', { status: '1', data: { cart_id: 1042, status: 6, vendor: { vendor_name: 'Glow' } } });
    const view = await makeApi().myBooking('1042');
    expect([view?.cartId, view?.stage, view?.vendorName]).toEqual(['1042', BookingStage.confirmed, 'Glow']);
  });

  test('allBookings reads every booking', async () => {
    answer('post', 'all_booking', { status: 1, data: [{ cart_id: 1 }, { cart_id: 2, status: 2 }] });
    const views = await makeApi().allBookings(31);
    expect(views.map((view) => [view.cartId, view.stage])).toEqual([
      ['1', BookingStage.unknown],
      ['2', BookingStage.served],
    ]);
  });

  test.each<[string, JsonBodyType, readonly string[]]>([
    ['its own reasons and "Other"', [{ reason: 'Running late' }, { reason: 'Other' }], ['Running late', 'Other']],
    ['one reason, "Other" added', [{ reason: 'Running late' }], ['Running late', 'Other']],
    ['blank reasons dropped', [{ reason: ' ' }, { reason: 'N/A' }, { reason: 'Ill' }, {}], ['Ill', 'Other']],
    ['no reasons: the defaults', [], defaultCancelReasons],
    ['only blank reasons: the defaults', [{ reason: 'null' }], defaultCancelReasons],
    ['an entry that is not a map: the defaults', ['Ill'], defaultCancelReasons],
  ])('cancelReasons with %s', async (_, data, reasons) => {
    answer('get', 'cancel_reasons', { status: '2', data });
    await expect(makeApi().cancelReasons()).resolves.toEqual(reasons);
  });
});

/** The operations that let a refusal reach the caller, with their own refusal text. */
const refusing: [string, (api: BookingFlowApi) => Promise<unknown>, string, string][] = [
  ['slots', (api) => api.slots(12, '2025-03-07', 4), 'get_timeslot', 'No slots'],
  ['bookNow', (api) => api.bookNow(booking), 'book_now', 'Booking failed. Please try again.'],
  ['applyCoupon', (api) => api.applyCoupon('1042', 'X'), 'apply_coupon_or_rewards', 'Offer could not be applied'],
  ['checkoutAtSalon', (api) => api.checkoutAtSalon('1042'), 'checkout', 'Could not confirm the booking'],
  ['cancel', (api) => api.cancel('1042', 'Other'), 'cancel_booking', 'Could not cancel the booking'],
  ['reschedule', (api) => api.reschedule('1042', '2025-03-09', '5:00 pm'), 'reschedule_booking', 'Could not reschedule'],
  ['allBookings', (api) => api.allBookings(31), 'all_booking', 'Could not load your bookings'],
];

describe('refused replies', () => {
  describe.each(refusing)('%s', (_, call, path, fallback) => {
    test.each<[string, JsonBodyType | string, string, new (message: string) => Error]>([
      ['status 2 with a message shows the message', { status: 2, message: 'Slot just taken' }, 'Slot just taken', BookingApiException],
      ['status 2 without a message', { status: '2' }, fallback, BookingApiException],
      ['a message that reads as none', { status: '2', message: ' N/A ' }, fallback, BookingApiException],
      ['status "1.0" is no pass', { status: '1.0', message: 'Odd status' }, 'Odd status', BookingApiException],
      ['status true is no pass', { status: true }, fallback, BookingApiException],
      ['no status', { data: {} }, fallback, BookingApiException],
      // No answer to read: the request may have been carried out.
      ['a body that is no JSON object', 'Service unavailable', fallback, UnreadableReplyException],
    ])('%s', async (__, reply, message, kind) => {
      answer('post', path, reply);
      const thrown = await call(makeApi()).catch((error: unknown) => error);
      expect(thrown).toBeInstanceOf(kind);
      expect((thrown as Error).message).toBe(message);
    });

    test('status "0" reaches the caller as the HTTP client\'s exception', async () => {
      answer('post', path, { status: '0', message: 'Blocked' });
      const thrown = await call(makeApi()).catch((error: unknown) => error);
      expect(thrown).toBeInstanceOf(ServerException);
      expect(thrown).toMatchObject({ message: 'Blocked', statusCode: 200 });
    });

    test('a transport failure passes through', async () => {
      failTransport('post', path);
      await expect(call(makeApi())).rejects.toBeInstanceOf(NetworkException);
    });
  });

  test.each<[string, JsonBodyType]>([
    ['an empty list', { status: '1', data: [] }],
    ['a null list', { status: '1', data: null }],
    ['no list', { status: 1 }],
  ])('allBookings is empty only when the backend says so: %s', async (_, reply) => {
    answer('post', 'all_booking', reply);
    await expect(makeApi().allBookings(31)).resolves.toEqual([]);
  });

  test('allBookings fails on a list that is not a list of bookings', async () => {
    answer('post', 'all_booking', { status: '1', data: { cart_id: 1 } });
    await expect(makeApi().allBookings(31)).rejects.toBeInstanceOf(TypeError);
  });

  test.each<[string, () => void, new (...args: never[]) => Error]>([
    ['a transport failure', () => failTransport('post', 'all_booking'), NetworkException],
    ['status "0"', () => answer('post', 'all_booking', { status: 0 }), ServerException],
  ])('allBookings lets %s through', async (_, arrange, kindThrown) => {
    arrange();
    await expect(makeApi().allBookings(31)).rejects.toBeInstanceOf(kindThrown);
  });
});

describe('myBooking', () => {
  test.each<[string, () => void]>([
    ['a refusal', () => answer('post', 'my_booking', { status: '2', message: 'Booking not found' })],
    ['a refusal of status "0"', () => answer('post', 'my_booking', { status: '0', message: 'Booking not found' })],
    ['a reply without a status', () => answer('post', 'my_booking', { data: {} })],
    ['a 404', () => server.use(http.post(apiUrl('my_booking'), () => HttpResponse.json({ message: 'No such cart' }, { status: 404 })))],
  ])('is null when the backend says there is no such booking: %s', async (_, arrange) => {
    arrange();
    await expect(makeApi().myBooking('1042')).resolves.toBeNull();
  });

  // None of these says anything about the booking: the caller shows a failed load, not "not found".
  test.each<[string, () => void, new (...args: never[]) => Error]>([
    ['a dropped connection', () => failTransport('post', 'my_booking'), NetworkException],
    ['a server error', () => server.use(http.post(apiUrl('my_booking'), () => HttpResponse.json({}, { status: 503 }))), ServerException],
    ['an HTML page', () => answer('post', 'my_booking', '<html><body>Bad gateway</body></html>'), UnreadableReplyException],
    ['an empty body', () => answer('post', 'my_booking', ''), UnreadableReplyException],
    ['an accepted reply without the booking', () => answer('post', 'my_booking', { status: '1', data: null }), TypeError],
    ['a booking that is not a map', () => answer('post', 'my_booking', { status: '1', data: 'garbage' }), TypeError],
    ['a booking of the wrong shape', () => answer('post', 'my_booking', { status: '1', data: { vendor: 'Glow' } }), TypeError],
  ])('throws on %s', async (_, arrange, kind) => {
    arrange();
    await expect(makeApi().myBooking('1042')).rejects.toBeInstanceOf(kind);
  });
});

describe('operations that never throw', () => {
  type FailureKind = 'a refusal' | 'status "0"' | 'a transport failure' | 'a malformed reply';
  const allFailures: FailureKind[] = ['a refusal', 'status "0"', 'a transport failure', 'a malformed reply'];
  // The GET operations read their reply without a status test, so a refusal is no failure for them.
  const getFailures = allFailures.filter((kind) => kind !== 'a refusal');

  function stage(kind: FailureKind, method: Method, path: string): void {
    if (kind === 'a refusal') answer(method, path, { status: '2', message: 'No' });
    else if (kind === 'status "0"') answer(method, path, { status: '0' });
    else if (kind === 'a transport failure') failTransport(method, path);
    else answer(method, path, { status: '1', data: 'garbage' });
  }

  const swallowing: [string, Method, string, (api: BookingFlowApi) => Promise<unknown>, unknown, FailureKind[]][] = [
    ['vendorOffers', 'post', 'vendor_coupons', (api) => api.vendorOffers(12), [], allFailures],
    ['onlinePaymentEnabled', 'get', 'payment_gateways', (api) => api.onlinePaymentEnabled(), false, getFailures],
    ['cancelReasons', 'get', 'cancel_reasons', (api) => api.cancelReasons(), defaultCancelReasons, getFailures],
  ];

  describe.each(swallowing)('%s', (_, method, path, call, fallback, kinds) => {
    test.each(kinds)('answers its fallback on %s', async (kind) => {
      stage(kind, method, path);
      await expect(call(makeApi())).resolves.toEqual(fallback);
    });
  });

  test.each(allFailures)('feeQuote on %s has no lines and the amount less the discount', async (kind) => {
    stage(kind, 'post', 'fee_quote');
    const quote = await makeApi().feeQuote(1000, 100, false);
    expect(quote.lines).toEqual([]);
    expect(quote.total).toBe(900);
  });
});
