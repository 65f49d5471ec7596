import { addDays, format, parseISO } from 'date-fns';

import type { BookingFlowApi } from '../../src/features/booking/presentation/booking_flow_api';
import { startServer, type RunningServer } from '../server';

// The app's own booking client, over its real HTTP client, against a running stand-in: what the
// booking screens will read. Only the device modules the client does not use here are replaced.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// Babel's Expo preset reads "process.env" through this module, which Node cannot load as it is.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-secure-store', () => ({}));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

let server: RunningServer;
let api: BookingFlowApi;
let values: typeof import('../../src/features/booking/presentation/booking_values');
let exceptions: typeof import('../../src/core/error/exceptions');

beforeAll(async () => {
  server = await startServer({ port: 0 });
  // The settings are read when the app's modules load, so they load after the server has a port.
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = server.url;
  const { BookingFlowApi } = require('../../src/features/booking/presentation/booking_flow_api') as typeof import('../../src/features/booking/presentation/booking_flow_api');
  const { ApiClient } = require('../../src/core/network/api_client') as typeof import('../../src/core/network/api_client');
  const { LocalStorageImpl } = require('../../src/core/storage/local_storage') as typeof import('../../src/core/storage/local_storage');
  const { memoryKeyValueStore } = require('../../src/platform/key_value_store') as typeof import('../../src/platform/key_value_store');
  const { memorySecureStore } = require('../../src/platform/secure_store') as typeof import('../../src/platform/secure_store');
  values = require('../../src/features/booking/presentation/booking_values');
  exceptions = require('../../src/core/error/exceptions');
  api = new BookingFlowApi(new ApiClient(new LocalStorageImpl(memoryKeyValueStore(), memorySecureStore())));
});
afterEach(() => fetch(`${server.url}/__stand_in/reset`, { method: 'POST' }));
afterAll(() => server.close());

/** Tomorrow, or the day after when tomorrow is the Sunday off of stylist 103 of salon 1. */
function workingDay(): string {
  const tomorrow = addDays(new Date(), 1);
  return format(format(tomorrow, 'EEEE') === 'Sunday' ? addDays(tomorrow, 1) : tomorrow, 'yyyy-MM-dd');
}

async function freeSlot(date: string): Promise<string> {
  return (await api.slots(1, date, 103)).find((slot) => slot.availability && slot.startMinutes >= 0)!.timeslot;
}

const request = (date: string, slot: string) => ({
  paymentMethod: 'COD',
  variantIds: [1011, 1011, 1031],
  userId: 42,
  vendorId: 1,
  staffId: 103,
  date,
  slot,
  note: 'Short on the sides',
  guestName: null,
});

test('the screens\' reads of the salon: slots, offers, gateways, fee quote, cancel reasons', async () => {
  const slots = await api.slots(1, workingDay(), 103);
  expect(slots.every((slot) => slot.startMinutes >= 9 * 60 + 30)).toBe(true);
  expect(slots.some((slot) => !slot.availability)).toBe(true);

  const offers = await api.vendorOffers(1);
  expect(offers.map((offer) => [offer.couponCode, offer.headline, offer.savingAt(1000)])).toEqual([
    ['VELVET20', '20% OFF', 200],
    ['SPA150', '₹150 OFF', 150],
  ]);
  expect(await api.onlinePaymentEnabled()).toBe(true);

  const quote = await api.feeQuote(1000, 100, true, 1);
  expect(quote.lines.map((line) => [line.label, line.amount, line.included])).toEqual([
    ['Platform fee', 10, true],
    ['Convenience fee', 18, false],
  ]);
  expect(quote.total).toBe(918);

  expect(await api.cancelReasons()).toEqual([
    'Booked by mistake',
    'Change of plans',
    'Found a better time elsewhere',
    'Salon is too far',
    'Other',
  ]);
});

test('a booking read back through the app\'s value types at every step', async () => {
  const date = workingDay();
  const slot = await freeSlot(date);
  expect(await api.bookNow(request(date, slot))).toEqual({ cartId: 'VLM10004', toPay: 1300 });
  expect(await api.applyCoupon('VLM10004', 'VELVET20')).toBe(1040);
  expect((await api.myBooking('VLM10004'))!.isCheckedOut).toBe(false);
  await api.checkoutAtSalon('VLM10004');

  const booking = (await api.myBooking('VLM10004'))!;
  expect(booking).toMatchObject({
    cartId: 'VLM10004',
    serviceDate: date,
    serviceTime: slot,
    totalPrice: 1300,
    remPrice: 1040,
    couponDiscount: 260,
    couponCode: 'VELVET20',
    paymentMethod: 'COD',
    paymentStatus: 'COD',
    isCheckedOut: true,
    bookingNote: 'Short on the sides',
    guestName: null,
    vendorId: 1,
    vendorName: 'Velvet Mane Studio',
    lat: '24.4881',
    staffId: 103,
    staffName: 'Farhan Ali',
  });
  expect([booking.stage, booking.isCod, booking.itemTotal, booking.isRated]).toEqual([values.BookingStage.awaiting, true, 1300, false]);
  expect(booking.feeLines.map((line) => line.included)).toEqual([true]);

  const all = await api.allBookings(42);
  expect(all.map((entry) => entry.cartId)).toContain('VLM10004');
  expect(all.find((entry) => entry.cartId === 'VLM09991')).toMatchObject({ stage: values.BookingStage.served, isRated: true });

  const newDate = format(addDays(parseISO(date), 7), 'yyyy-MM-dd');
  const newSlot = await freeSlot(newDate);
  await api.reschedule('VLM10004', newDate, newSlot);
  expect(await api.myBooking('VLM10004')).toMatchObject({ serviceDate: newDate, serviceTime: newSlot });

  await api.cancel('VLM10004', 'Change of plans');
  expect(await api.myBooking('VLM10004')).toMatchObject({ stage: values.BookingStage.cancelled, cancellingReason: 'Change of plans' });
});

test('a pay-at-salon checkout whose reply was lost shows on the booking read back, and is recorded once', async () => {
  const date = workingDay();
  await api.bookNow(request(date, await freeSlot(date)));
  await fetch(`${server.url}/__stand_in/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation: 'checkout', kind: 'drop' }),
  });
  await expect(api.checkoutAtSalon('VLM10004')).rejects.toThrow();
  expect((await api.myBooking('VLM10004'))!.isCheckedOut).toBe(true);
  const state = await (await fetch(`${server.url}/__stand_in/state`)).json();
  expect(state.payments.checkouts.filter((checkout: { cart_id: string }) => checkout.cart_id === 'VLM10004')).toHaveLength(1);
});

test('refusals reach the app as its HTTP client\'s server errors, and myBooking as null', async () => {
  const date = workingDay();
  const slot = await freeSlot(date);
  await api.bookNow(request(date, slot));
  const refusal = api.bookNow(request(date, slot));
  await expect(refusal).rejects.toBeInstanceOf(exceptions.ServerException);
  await expect(refusal).rejects.toThrow('This slot is no longer available. Please choose another.');
  await expect(api.applyCoupon('VLM10004', 'NOPE10')).rejects.toBeInstanceOf(exceptions.ServerException);
  expect(await api.myBooking('VLM00000')).toBeNull();
});
