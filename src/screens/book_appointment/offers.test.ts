import { FeeLine, FeeQuote, OfferView } from '../../features/booking/presentation/booking_values';
import {
  amountToPay,
  billOf,
  bestOffer,
  discountOf,
  offerAfterChange,
  offerCardState,
  offerForCode,
  offersAvailableText,
} from './offers';

const flat = (code: string, amount: number, minimum = 0) =>
  new OfferView({ coupon_code: code, amount, cart_value: minimum, type: 'flat' });
const percent = (code: string, amount: number, minimum = 0) =>
  new OfferView({ coupon_code: code, amount, cart_value: minimum, type: 'percent' });

describe('best offer', () => {
  test.each([
    ['the biggest saving wins', [flat('A100', 100), percent('B10', 10, 500)], 1200, 'B10', 'Save ₹120 with B10'],
    ['equal savings keep the salon order', [flat('FIRST', 100), flat('SECOND', 100)], 500, 'FIRST', 'Save ₹100 with FIRST'],
    ['a locked offer nearest to reach', [flat('K1000', 50, 1000), flat('K800', 50, 800)], 500, null, 'Add ₹300 more to use K800'],
  ])('%s', (_, offers, total, code, text) => {
    const best = bestOffer(offers, total);
    expect(best?.offer?.couponCode ?? null).toBe(code);
    expect(best?.text).toBe(text);
  });

  test.each<[string, OfferView[], number | null]>([
    ['no offers', [], 500],
    ['only reachable offers that save nothing', [flat('ZERO', 0)], 500],
    ['an offer of an unreadable amount', [new OfferView({ coupon_code: 'X', amount: 'NaN' })], 500],
    ['an unknown item total', [flat('A100', 100), flat('K800', 50, 800)], null],
  ])('nothing with %s', (_, offers, total) => {
    expect(bestOffer(offers, total)).toBeNull();
  });
});

describe('discount and amount to pay', () => {
  test.each([
    ['no offer', null, 1000, 0],
    ['a flat offer', flat('F', 100), 1000, 100],
    ['a locked offer', flat('F', 100, 1500), 1000, 0],
    ['a percent offer above 100 saves the item total', percent('P', 150), 600, 600],
  ])('%s', (_, offer, total, discount) => {
    expect(discountOf(offer, total)).toBe(discount);
  });

  test('the quoted total wins once a quote is held', () => {
    expect(amountToPay(null, 1000, 100)).toBe(900);
    expect(amountToPay(new FeeQuote([], 945.5), 1000, 100)).toBe(945.5);
  });

  test.each<[string, FeeQuote | null, number | null, number | null]>([
    ['an unknown item total, even with an earlier quote', new FeeQuote([], 945.5), null, 0],
    ['an unknown discount, even with an earlier quote', new FeeQuote([], 945.5), 1000, null],
    ['a quote whose total is unknown', new FeeQuote([], null), 1000, 100],
  ])('the amount to pay is unknown with %s', (_, quote, itemTotal, discount) => {
    expect(amountToPay(quote, itemTotal, discount)).toBeNull();
  });

  test('an offer whose minimum cannot be told stays applied', () => {
    expect(offerAfterChange(flat('M500', 50, 500), null)?.couponCode).toBe('M500');
  });

  test.each([
    [600, 'M500'],
    [500, 'M500'],
    [450, null],
  ])('an offer of minimum 500 at an item total of %i stays: %j', (total, kept) => {
    expect(offerAfterChange(flat('M500', 50, 500), total)?.couponCode ?? null).toBe(kept);
  });
});

describe('typed codes', () => {
  const listed = [flat('WELCOME', 100), flat('LOCKED', 200, 5000)];

  test.each([
    ['an empty code applies nothing', '   ', null, null],
    ['a listed code in lower case applies the listed offer', ' welcome ', 'WELCOME', 100],
    ['a locked listed code applies it, saving nothing yet', 'locked', 'LOCKED', 200],
    ['an unknown code is kept for the backend to check', 'new50', 'NEW50', 0],
  ])('%s', (_, typed, code, amount) => {
    const offer = offerForCode(listed, typed);
    expect(offer?.couponCode ?? null).toBe(code);
    expect(offer?.amount ?? null).toBe(amount);
  });

  test('a code of its own has no minimum, is flat and saves nothing', () => {
    const offer = offerForCode(listed, 'new50')!;
    expect([offer.cartValue, offer.isPercent, offer.savingAt(1000), offer.couponName]).toEqual([0, false, 0, 'NEW50']);
  });
});

describe('offer texts', () => {
  test.each([
    [0, 'Have a coupon code?'],
    [1, '1 offer available for this salon'],
    [3, '3 offers available for this salon'],
  ])('%i offers: %s', (count, text) => {
    expect(offersAvailableText(Array.from({ length: count }, (_, n) => flat(`C${n}`, 10)))).toBe(text);
  });

  test.each([
    ['usable', flat('U', 100, 500), 600, null, { usable: true, note: 'You save ₹100', action: 'APPLY' }],
    ['locked', flat('L', 100, 1000), 600, null, { usable: false, note: 'Add ₹400 more to unlock', action: 'APPLY' }],
    ['applied', flat('U', 100), 600, flat('U', 100), { usable: true, note: 'You save ₹100', action: 'APPLIED' }],
    ['of an unreadable amount', new OfferView({ coupon_code: 'X', amount: 'NaN' }), 600, null, { usable: true, note: 'You save —', action: 'APPLY' }],
    ['at an unknown item total', flat('U', 100, 500), null, null, { usable: false, note: null, action: 'APPLY' }],
  ])('%s card', (_, offer, total, applied, state) => {
    expect(offerCardState(offer, total, applied)).toEqual(state);
  });
});

describe('bill', () => {
  const quote = new FeeQuote([new FeeLine('Convenience fee', 20, false), new FeeLine('GST', 18, true)], 938);

  test('discount row, excluded fees above the line, included fees as notes', () => {
    const bill = billOf({ itemTotal: 1000, discount: 100, offer: flat('SAVE', 100), quote, payOnline: true, toPay: 938 });
    expect(bill.rows).toEqual([
      { label: 'Item total', value: '₹1,000' },
      { label: 'Offer (SAVE)', value: '− ₹100', saving: true },
      { label: 'Convenience fee', value: '₹20' },
    ]);
    expect(bill.total).toEqual({ label: 'To pay now', value: '₹938' });
    expect(bill.notes).toEqual(['GST: ₹18']);
    expect(bill.savings).toBe('🎉 You save ₹100 on this booking');
  });

  test('unknown amounts read as unknown: the item total, the saving, the amount to pay', () => {
    const bill = billOf({ itemTotal: null, discount: null, offer: flat('SAVE', 100), quote: null, payOnline: false, toPay: null });
    expect(bill.rows).toEqual([
      { label: 'Item total', value: '—' },
      { label: 'Offer (SAVE)', value: '− —', saving: true },
    ]);
    expect(bill.total).toEqual({ label: 'To pay at salon', value: '—' });
    expect(bill.savings).toBeNull();
  });

  test('a code that saves nothing shows no offer row and no savings', () => {
    const bill = billOf({ itemTotal: 500, discount: 0, offer: flat('NEW', 0), quote: null, payOnline: false, toPay: 500 });
    expect(bill.rows).toEqual([{ label: 'Item total', value: '₹500' }]);
    expect(bill.total).toEqual({ label: 'To pay at salon', value: '₹500' });
    expect(bill.savings).toBeNull();
  });
});
