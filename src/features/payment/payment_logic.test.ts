import { BookNow } from '../../models/book_now_model';
import { Cart } from '../../models/cart_model';
import { PaymentGateway, RazorpayMethod } from '../../models/payment_gateway_model';
import { Product } from '../../models/product_model';
import {
  bookingCheckout,
  cashfreeOn,
  inPaise,
  onlineAvailable,
  payableOf,
  productCheckout,
  razorpayOptions,
  totalAmountText,
  type PaidWith,
} from './payment_logic';

const booking = (remPrice?: string, cartId: string | null = 'VLM1') =>
  payableOf({ kind: 1, bookNow: new BookNow({ cartId: cartId ?? undefined, remPrice }) });
const products = (totalPrice?: number, orderCartId?: string) =>
  payableOf({ kind: 0, cart: new Cart({ totalPrice, cartItems: orderCartId ? [Product.fromJson({ order_cart_id: orderCartId })] : [] }) });
const gateways = (razorpayStatus: string | undefined, cashfree: boolean) => new PaymentGateway(new RazorpayMethod(razorpayStatus, 'rzp_key'), cashfree);
const customer = { phone: '9800012345', email: undefined };

test.each([
  [19.99, 1999],
  [5, 500],
  [2.5, 250],
  [0.29, 29],
  [1020.4, 102040],
])('%p rupees are %p paise (rounded, not cut)', (rupees, paise) => expect(inPaise(rupees)).toBe(paise));

test.each<[string, ReturnType<typeof payableOf>, number | null, string]>([
  ['a booking of 19.99', booking('19.99'), 1999, 'VLM1'],
  ['a booking without a cart id', booking('5', null), 500, 'Vellumo'],
  ['a booking whose amount is not a number', booking('n/a'), null, ''],
  ['a booking without an amount', booking(undefined), null, ''],
  ['a cart of 2.5 with lines', products(2.5, 'PC7'), 250, 'PC7'],
  ['a cart without lines', products(100), 10000, 'Vellumo'],
  ['a cart without a total', products(undefined, 'PC7'), null, ''],
])('Razorpay options of %s', (_case, payable, amount, name) => {
  const options = razorpayOptions(payable, gateways('Yes', false), customer);
  if (amount === null) expect(options).toBeNull();
  else expect(options).toEqual({ key: 'rzp_key', amount, name, prefill: { contact: '9800012345', email: null }, currency: 'INR' });
});

test.each<[string, ReturnType<typeof payableOf>, string]>([
  ['a booking, as the booking screen wrote its remaining price', booking('1250'), 'Total Amount ₹ 1250'],
  ['a booking whose amount is not a number', booking('n/a'), 'Total Amount —'],
  ['a booking without an amount', booking(undefined), 'Total Amount —'],
  ['a cart of 1211.75', products(1211.75), 'Total Amount ₹ 1211.75'],
  ['a cart of a whole 250', products(250), 'Total Amount ₹ 250.0'],
  ['a cart of 123456.5, ungrouped', products(123456.5), 'Total Amount ₹ 123456.5'],
  ['a cart without a total', products(undefined), 'Total Amount —'],
])('the total of %s reads %j', (_case, payable, text) => {
  expect(totalAmountText(payable, '₹')).toBe(text);
});

test.each<[string, ReturnType<typeof payableOf>, PaymentGateway | undefined, boolean, boolean]>([
  ['a booking with Cashfree on and Razorpay off', booking('5'), gateways('No', true), true, true],
  ['products with Cashfree on and Razorpay off', products(5), gateways('No', true), false, false],
  ['Razorpay "yes" in lower case', booking('5'), gateways('yes', false), false, false],
  ['Razorpay "Yes"', products(5), gateways('Yes', false), false, true],
  ['gateways not loaded', booking('5'), undefined, false, false],
])('%s', (_case, payable, loaded, cashfree, online) => {
  expect([cashfreeOn(payable, loaded), onlineAvailable(payable, loaded)]).toEqual([cashfree, online]);
});

test.each<[PaidWith, Record<string, unknown>, Record<string, unknown>]>([
  [{ way: 'offline' }, { payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD', payment_id: null }, { paymentMethod: 'COD', paymentStatus: 'COD' }],
  [
    { way: 'razorpay', paymentId: 'pay_1' },
    { payment_method: 'Razorpay', payment_status: 'success', payment_gateway: 'Razorpay', payment_id: 'pay_1' },
    { paymentMethod: 'razorpay', paymentStatus: 'success', paymentId: 'pay_1' },
  ],
  [
    { way: 'razorpayFailed' },
    { payment_method: 'Razorpay', payment_status: 'failed', payment_gateway: 'Razorpay', payment_id: null },
    { paymentMethod: 'razorpay', paymentStatus: 'failed' },
  ],
  [
    { way: 'cashfree', orderId: 'cf_1' },
    { payment_method: 'online', payment_status: 'success', payment_gateway: 'cashfree', payment_id: 'cf_1' },
    { paymentMethod: 'razorpay', paymentStatus: 'success', paymentId: 'cf_1' },
  ],
])('checkouts of %j', (paid, bookingFields, productFields) => {
  expect(bookingCheckout('VLM1', paid).toJson()).toEqual({
    order_array: [],
    user_id: null,
    delivery_date: null,
    time_slot: null,
    vendor_id: null,
    staff_id: null,
    ...bookingFields,
    cart_id: 'VLM1',
    lang: null,
  });
  expect(productCheckout(42, paid)).toEqual({ addressId: '', userId: 42, ...productFields });
});
