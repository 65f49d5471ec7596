import { OfferView } from '../../features/booking/presentation/booking_values';
import { Service, ServiceType } from '../../models/service_model';
import { choicesReducer, initialChoices, type ChoiceAction, type Choices } from './choices';

const classic = new ServiceType({ variantId: 11, variant: 'Classic Cut', price: 300 });
const cut = new Service({ serviceId: 1, serviceName: 'Hair Cut', serviceImage: '', serviceType: [classic] });
const minimum500 = new OfferView({ coupon_code: 'M500', amount: 50, cart_value: 500 });

const run = (actions: ChoiceAction[], start: Choices = initialChoices('2025-06-03', null)) =>
  actions.reduce(choicesReducer, start);
const setQty = (qty: number): ChoiceAction => ({ type: 'setQty', service: cut, variant: classic, qty });

describe('choices', () => {
  test('a preselection opens the details; an empty one stays on the services', () => {
    const withLine = run([setQty(1)]).selection;
    expect(run([{ type: 'loaded', preselection: { expanded: '1', selection: withLine } }])).toMatchObject({ step: 1, expanded: '1' });
    expect(run([{ type: 'loaded', preselection: { expanded: null, selection: new Map() } }]).step).toBe(0);
  });

  test('removing the last line returns to the services', () => {
    expect(run([setQty(1), { type: 'goTo', step: 1 }, setQty(0)]).step).toBe(0);
    expect(run([setQty(2), { type: 'goTo', step: 1 }, setQty(1)]).step).toBe(1);
  });

  test('the offer goes when the item total falls below its minimum, and only then', () => {
    const applied = run([setQty(2), { type: 'offer', offer: minimum500 }]);
    expect(run([setQty(3)], applied).offer).toBe(minimum500);
    expect(run([setQty(1)], applied).offer).toBeNull();
  });

  test.each<[string, ChoiceAction]>([
    ['a new date', { type: 'date', date: '2025-06-04' }],
    ['another stylist', { type: 'stylist', staffId: 5 }],
  ])('%s clears the slot', (_, action) => {
    expect(run([{ type: 'slot', slot: '10:00 am - 10:30 am' }, action]).slot).toBeNull();
  });

  test.each<[string, ChoiceAction, keyof Choices, string]>([
    ['the guest phone keeps ten digits', { type: 'guestPhone', text: '+91 98765-43210 99' }, 'guestPhone', '9198765432'],
    ['the guest phone of spaced digits', { type: 'guestPhone', text: '98765 43210' }, 'guestPhone', '9876543210'],
    ['the guest name stops at 100', { type: 'guestName', text: 'a'.repeat(120) }, 'guestName', 'a'.repeat(100)],
    ['the note stops at 500', { type: 'note', text: 'b'.repeat(600) }, 'note', 'b'.repeat(500)],
  ])('%s', (_, action, field, value) => {
    expect(run([action])[field]).toBe(value);
  });

  test('closing the search clears it; switching to myself keeps the guest fields', () => {
    expect(run([{ type: 'openSearch' }, { type: 'search', query: 'fade' }, { type: 'closeSearch' }])).toMatchObject({
      searching: false,
      query: '',
    });
    const guest = run([{ type: 'forGuest', forGuest: true }, { type: 'guestName', text: 'Meera' }, { type: 'forGuest', forGuest: false }]);
    expect(guest).toMatchObject({ forGuest: false, guestName: 'Meera' });
  });
});
