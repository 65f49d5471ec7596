import { _int, _str, BookingStage, BookingView, FeeLine, OfferView, SlotView, type JsonMap } from './booking_values';

describe('readers', () => {
  test.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['null', null],
    ['N/A', null],
    ['n/a', 'n/a'],
    ['NULL', 'NULL'],
    ['  Priya  ', 'Priya'],
    [' N/A ', null],
    [42, '42'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('_str(%j) is %j', (value, expected) => {
    expect(_str(value)).toBe(expected);
  });

  test.each<[unknown, number | null]>([
    [6, 6],
    [-3, -3],
    ['6', 6],
    [' 6 ', 6],
    ['+7', 7],
    [6.5, null],
    ['6.0', null],
    ['6a', null],
    ['', null],
    [null, null],
    [true, null],
    ['99999999999999999999', null],
  ])('_int(%j) is %j', (value, expected) => {
    expect(_int(value)).toBe(expected);
  });
});

describe('SlotView', () => {
  test.each([
    ['12:15 AM', 15],
    ['12:15 pm', 735],
    ['9:05PM', 1265],
    ['09:30 am', 570],
    ['10:00 am - 10:30 am', 600],
    ['Slot from 5:00 pm to 5:30 pm', 1020],
    ['12:00 PM', 720],
    ['11:59 AM', 719],
    ['14:00', -1],
    ['Morning', -1],
    ['null', -1],
  ])('startMinutes of %j is %i', (timeslot, minutes) => {
    expect(new SlotView(timeslot, true).startMinutes).toBe(minutes);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['True', false],
    ['1', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('availability %j reads %j', (availability, expected) => {
    expect(SlotView.fromJson({ timeslot: '9:00 am', availability }).availability).toBe(expected);
  });

  test('a timeslot that is not text is kept in its text form', () => {
    expect(SlotView.fromJson({ timeslot: 930 }).timeslot).toBe('930');
    expect(SlotView.fromJson({}).timeslot).toBe('null');
  });
});

describe('OfferView', () => {
  test('reads its fields with defaults', () => {
    const offer = new OfferView({ coupon_name: 'N/A', cart_value: '500', amount: '15', type: 'Percentage' });
    expect(offer).toMatchObject({
      couponCode: '',
      couponName: 'Offer',
      couponDescription: null,
      cartValue: 500,
      amount: 15,
      isPercent: true,
    });
  });

  test.each<[unknown, boolean]>([
    ['percent', true],
    ['Percentage', true],
    ['PER', true],
    ['flat', false],
    [undefined, false],
  ])('type %j is a percent offer: %j', (type, isPercent) => {
    expect(new OfferView({ type }).isPercent).toBe(isPercent);
  });

  test.each([
    [{ type: 'percent', amount: 15 }, '15% OFF'],
    [{ type: 'percent', amount: 12.5 }, '13% OFF'],
    [{ type: 'flat', amount: 100 }, '₹100 OFF'],
    [{ amount: '99.4' }, '₹99 OFF'],
    [{ amount: '1e309' }, 'OFFER'],
    [{ type: 'percent' }, 'OFFER'],
  ])('headline of %j is %j', (json, headline) => {
    expect(new OfferView(json).headline).toBe(headline);
  });

  test.each([
    ['locked below the cart value', { cart_value: 500, amount: 10, type: 'percent' }, 499.99, 0],
    ['open at the cart value', { cart_value: 500, amount: 10, type: 'percent' }, 500, 50],
    ['flat amount', { cart_value: 500, amount: 120, type: 'flat' }, 800, 120],
    ['percent capped at the total', { amount: 150, type: 'percent' }, 400, 400],
    ['flat capped at the total', { amount: 300, type: 'flat' }, 200, 200],
  ])('savingAt: %s', (_, json, itemTotal, saving) => {
    expect(new OfferView(json).savingAt(itemTotal)).toBeCloseTo(saving, 10);
  });

  // An amount it cannot read is unknown, never 0 nor endless: "1e309" would save the whole bill.
  test.each<[string, Record<string, unknown>, number | null, number | null, number | null]>([
    ['amounts sent as decimal text', { cart_value: '500.00', amount: '50.00' }, 600, 0, 50],
    ['an unreadable amount', { cart_value: 0, amount: 'NaN' }, 600, 0, null],
    ['an amount too large to be a number', { cart_value: 0, amount: '1e309' }, 600, 0, null],
    ['a negative amount', { amount: -100 }, 600, 0, null],
    ['no amount at all', {}, 600, 0, null],
    ['an unreadable minimum', { cart_value: 'NaN', amount: 50 }, 600, null, null],
    ['an unknown item total', { amount: 50 }, null, null, null],
    ['a minimum not reached, whatever the amount', { cart_value: 800, amount: 'NaN' }, 600, 200, 0],
  ])('%s: shortfall and saving', (_, json, itemTotal, shortfall, saving) => {
    const offer = new OfferView(json);
    expect([offer.shortfallAt(itemTotal), offer.savingAt(itemTotal)]).toEqual([shortfall, saving]);
  });
});

describe('FeeLine', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('included %j reads %j', (included, expected) => {
    expect(FeeLine.fromJson({ label: 'Platform fee', amount: '20', included }).included).toBe(expected);
  });

  test('label in text form, amount as a number', () => {
    expect(FeeLine.fromJson({ label: 18, amount: '20.5' })).toEqual(new FeeLine('18', 20.5, false));
  });

  test.each<[string, JsonMap, FeeLine]>([
    ['no label and no amount', {}, new FeeLine('Fee', null, false)],
    ['a null label and a blank one', { label: null, amount: '200.00' }, new FeeLine('Fee', 200, false)],
    ['an amount that overflows', { label: ' ', amount: '1e309' }, new FeeLine('Fee', null, false)],
    ['an amount that is no number', { label: 'GST', amount: 'NaN' }, new FeeLine('GST', null, false)],
    ['a negative amount', { label: 'GST', amount: -5 }, new FeeLine('GST', null, false)],
  ])('%s: never "null" nor a made-up 0', (_, json, line) => {
    expect(FeeLine.fromJson(json)).toEqual(line);
  });
});

describe('BookingView.fromJson', () => {
  const nested: JsonMap = {
    cart_id: 1042,
    status: '6',
    service_date: '2025-03-07',
    service_time: '10:00 am - 10:30 am',
    total_price: '1200',
    rem_price: 1100,
    coupon_discount: '100',
    reward_discount: null,
    fee_lines: [{ label: 'Platform fee', amount: 20, included: true }],
    payment_method: 'online',
    booking_note: '  Window seat ',
    guest_name: 'N/A',
    guest_phone: '   ',
    booked_at: '2025-03-01 09:00:00',
    coupon: { coupon_code: 'GLOW15' },
    vendor: {
      vendor_id: '12',
      vendor_name: 'Glow Studio',
      vendor_phone: '9876543210',
      vendor_loc: 'MG Road',
      vendor_logo: 'uploads/glow.png',
      lat: '12.97',
      lng: '77.59',
    },
    vendor_name: 'Flat name',
    vendor_lat: '1.0',
    staff: { staff_id: 4, staff_name: 'Asha' },
    items: [
      { service_name: 'Haircut', variant: 'Short', price: '500' },
      { price: 700 },
    ],
    vendor_review: { rating: 5 },
  };

  test('a booking with nested salon, stylist and coupon maps', () => {
    const view = BookingView.fromJson(nested);
    expect(view).toMatchObject({
      raw: nested,
      cartId: '1042',
      status: 6,
      serviceDate: '2025-03-07',
      serviceTime: '10:00 am - 10:30 am',
      totalPrice: 1200,
      remPrice: 1100,
      couponDiscount: 100,
      rewardDiscount: 0,
      feeLines: [new FeeLine('Platform fee', 20, true)],
      paymentMethod: 'online',
      bookingNote: 'Window seat',
      guestName: null,
      guestPhone: null,
      cancellingReason: null,
      bookedAt: '2025-03-01 09:00:00',
      couponCode: 'GLOW15',
      vendorId: 12,
      vendorName: 'Glow Studio',
      vendorPhone: '9876543210',
      vendorLoc: 'MG Road',
      vendorLogo: 'uploads/glow.png',
      lat: '12.97',
      lng: '77.59',
      staffId: 4,
      staffName: 'Asha',
    });
    expect(view.items.map((item) => [item.serviceName, item.variant, item.price])).toEqual([
      ['Haircut', 'Short', 500],
      ['Service', '', 700],
    ]);
    expect(view.isCod).toBe(false);
    expect(view.isRated).toBe(true);
    expect(view.stage).toBe(BookingStage.confirmed);
  });

  test('a booking with flat keys only', () => {
    const view = BookingView.fromJson({
      cart_id: 'C-9',
      price: 450,
      vendor_id: 3,
      vendor_name: 'Cut Above',
      vendor_lat: '19.07',
      vendor_lng: '72.87',
      staff_id: '8',
      staff_name: 'Ravi',
      cart_services: [{ service_name: 'Shave', price: 150 }],
    });
    expect(view).toMatchObject({
      cartId: 'C-9',
      status: null,
      serviceDate: '',
      serviceTime: '',
      totalPrice: 450,
      remPrice: 450,
      paymentMethod: 'COD',
      couponCode: null,
      vendorId: 3,
      vendorName: 'Cut Above',
      lat: '19.07',
      lng: '72.87',
      staffId: 8,
      staffName: 'Ravi',
      feeLines: [],
    });
    expect(view.items).toHaveLength(1);
    expect(view.isRated).toBe(false);
  });

  test('a nested map without a value falls back to the flat key; neither gives the default', () => {
    expect(BookingView.fromJson({ vendor: { vendor_id: 1 }, vendor_name: 'Flat' }).vendorName).toBe('Flat');
    expect(BookingView.fromJson({ vendor: { vendor_name: null }, vendor_name: 'Flat' }).vendorName).toBe('Flat');
    expect(BookingView.fromJson({}).vendorName).toBe('Salon');
  });

  test('a nested salon map is read by "lat"/"lng", never by "vendor_lat"', () => {
    const view = BookingView.fromJson({ vendor: { vendor_lat: '1', vendor_lng: '2' }, vendor_lat: '3', vendor_lng: '4' });
    expect([view.lat, view.lng]).toEqual(['3', '4']);
  });

  test('an empty "items" list does not fall back to "cart_services"', () => {
    const view = BookingView.fromJson({ total_price: 300, items: [], cart_services: [{ price: 100 }] });
    expect(view.items).toEqual([]);
    expect(view.itemTotal).toBe(300);
  });

  test('itemTotal is the sum of the items even when it differs from the total price', () => {
    expect(BookingView.fromJson({ total_price: 999, items: [{ price: 100 }, { price: '50.5' }] }).itemTotal).toBe(150.5);
  });

  test.each<[string, JsonMap, Partial<Record<'totalPrice' | 'remPrice' | 'couponDiscount' | 'rewardDiscount' | 'itemTotal', number | null>>]>([
    ['decimal texts are their value', { total_price: '200.00', rem_price: '150.50', coupon_discount: '49.50', items: [{ price: '200.00' }] }, { totalPrice: 200, remPrice: 150.5, couponDiscount: 49.5, itemTotal: 200 }],
    ['no amounts: prices unknown, no discount', {}, { totalPrice: null, remPrice: null, couponDiscount: 0, rewardDiscount: 0, itemTotal: null }],
    ['null discounts are none', { coupon_discount: null, reward_discount: null }, { couponDiscount: 0, rewardDiscount: 0 }],
    ['"1e309", "NaN" and negatives are no amounts', { total_price: '1e309', rem_price: 'NaN', coupon_discount: -10, reward_discount: 'abc' }, { totalPrice: null, remPrice: null, couponDiscount: null, rewardDiscount: null }],
    ['one unreadable price makes the item total unknown, not a smaller sum', { total_price: 700, items: [{ price: 500 }, { price: null }] }, { itemTotal: null }],
    ['an unreadable total with no items leaves the item total unknown', { total_price: 'Infinity', items: [] }, { itemTotal: null }],
  ])('amounts: %s', (_, json, amounts) => {
    const view = BookingView.fromJson(json);
    for (const [field, amount] of Object.entries(amounts)) expect([field, view[field as keyof typeof amounts]]).toEqual([field, amount]);
  });

  test.each<[unknown, boolean]>([
    ['COD', true],
    ['cod', true],
    ['CoD', true],
    [undefined, true],
    ['online', false],
  ])('payment method %j is cash on delivery: %j', (payment_method, isCod) => {
    expect(BookingView.fromJson({ payment_method }).isCod).toBe(isCod);
  });

  test.each<[unknown, boolean | null]>([
    ['pending', false],
    ['Pending', false],
    ['COD', true],
    ['success', true],
    ['failed', true],
    [undefined, null],
    ['null', null],
  ])('payment status %j tells whether the booking was checked out: %j', (payment_status, checkedOut) => {
    expect(BookingView.fromJson({ payment_status }).isCheckedOut).toBe(checkedOut);
  });

  test.each<[unknown, BookingStage]>([
    [0, BookingStage.awaiting],
    [1, BookingStage.awaiting],
    ['1', BookingStage.awaiting],
    [6, BookingStage.confirmed],
    ['6', BookingStage.confirmed],
    [2, BookingStage.served],
    [3, BookingStage.failed],
    [4, BookingStage.cancelled],
    [5, BookingStage.cancelled],
    ['7', BookingStage.cancelled],
    // Nothing the app does not know reads as cancelled, completed or awaiting.
    [8, BookingStage.unknown],
    [99, BookingStage.unknown],
    [-1, BookingStage.unknown],
    [6.5, BookingStage.unknown],
    ['6.0', BookingStage.unknown],
    [undefined, BookingStage.unknown],
    [null, BookingStage.unknown],
    ['pending', BookingStage.unknown],
    [true, BookingStage.unknown],
  ])('status %j is stage %s', (status, stage) => {
    expect(BookingView.fromJson({ status }).stage).toBe(stage);
  });

  test.each<[string, JsonMap]>([
    ['a salon that is not a map', { vendor: 'Glow' }],
    ['a stylist that is not a map', { staff: [1] }],
    ['a coupon that is not a map', { coupon: 'GLOW15' }],
    ['fee lines that are not a list', { fee_lines: { label: 'x' } }],
    ['a fee line that is not a map', { fee_lines: ['x'] }],
    ['an item that is not a map', { items: [1] }],
    ['a cart service that is not a map', { cart_services: [null] }],
  ])('%s is a type error', (_, json) => {
    expect(() => BookingView.fromJson(json)).toThrow(TypeError);
  });
});
