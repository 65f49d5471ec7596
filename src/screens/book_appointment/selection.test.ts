import { BookAppointment } from '../../models/book_appointment_model';
import { Service, ServiceType } from '../../models/service_model';
import {
  bookableServices,
  emptySelection,
  itemLine,
  listTitle,
  preselection,
  totalsOf,
  visibleServices,
  withQty,
  type Gender,
  type Selection,
} from './selection';

const variant = (variantId: number | undefined, name: string, price?: number, time?: number) =>
  new ServiceType({ variantId, variant: name, price, time });

const service = (serviceId: number, name: string | undefined, shopType: number | undefined, variants: ServiceType[]) =>
  new Service({ serviceId, serviceName: name, serviceImage: '', shopType, serviceType: variants });

const cut = service(1, 'Hair Cut', 1, [variant(11, 'Classic Cut', 200, 30), variant(12, 'Skin Fade', 300, 45)]);
const trim = service(2, 'Hair Trim', 2, [variant(21, 'Trim', 350, 30)]);
const spa = service(3, 'Hair Spa', 3, [variant(31, 'Keratin Spa', 1800, 75)]);
const untyped = service(4, 'Facial', undefined, [variant(41, 'Glow Facial', 900)]);
const empty = service(5, 'Massage', 3, []);
const bookable = [cut, trim, spa, untyped];

const idsOf = (services: Service[]) => services.map((entry) => entry.serviceId);
const linesOf = (selection: Selection) => [...selection.entries()].map(([id, line]) => [id, line.qty]);

describe('bookable services', () => {
  test('services without variants are left out, the order kept', () => {
    const appointment = new BookAppointment({ services: [cut, empty, spa], barber: [] });
    expect(idsOf(bookableServices(appointment))).toEqual([1, 3]);
  });
});

describe('withQty', () => {
  test.each([
    ['adds at 1', [], 11, 1, [[11, 1]]],
    ['caps at 3', [[11, 3]], 11, 4, [[11, 3]]],
    ['lowers', [[11, 3]], 11, 2, [[11, 2]]],
    ['removes at 0', [[11, 1], [12, 2]], 11, 0, [[12, 2]]],
    ['keeps the order of adding', [[11, 1], [12, 1]], 11, 2, [[11, 2], [12, 1]]],
    ['puts a variant added again at the end', [[12, 1]], 11, 1, [[12, 1], [11, 1]]],
  ] as const)('%s', (_, start, id, qty, expected) => {
    let selection = emptySelection;
    for (const [startId, startQty] of start) {
      selection = withQty(selection, cut, cut.serviceType.find((entry) => entry.variantId === startId)!, startQty);
    }
    const target = cut.serviceType.find((entry) => entry.variantId === id)!;
    expect(linesOf(withQty(selection, cut, target, qty))).toEqual(expected);
  });

  test('removing and adding again goes to the end', () => {
    const [classic, fade] = cut.serviceType as [ServiceType, ServiceType];
    let selection = withQty(withQty(emptySelection, cut, classic, 1), cut, fade, 1);
    selection = withQty(withQty(selection, cut, classic, 0), cut, classic, 1);
    expect(linesOf(selection)).toEqual([[12, 1], [11, 1]]);
  });
});

describe('totals', () => {
  test('count, minutes and item total over quantities; missing price and time count as 0', () => {
    const [classic, fade] = cut.serviceType as [ServiceType, ServiceType];
    let selection = withQty(emptySelection, cut, classic, 2);
    selection = withQty(selection, cut, fade, 1);
    selection = withQty(selection, untyped, untyped.serviceType[0]!, 1);
    const totals = totalsOf(selection);
    expect(totals).toEqual({ count: 4, minutes: 105, itemTotal: 1600 });
    expect(itemLine(totals)).toBe('4 items · 1 hr 45 min');
    expect(itemLine({ count: 1, minutes: 30, itemTotal: 0 })).toBe('1 item · 30 min');
  });
});

describe('service filter', () => {
  test.each<[string, Gender, string, string, number[]]>([
    ['everything', 0, 'all', '', [1, 2, 3, 4]],
    ['men hide shop type 2 only', 1, 'all', '', [1, 3, 4]],
    ['women hide shop type 1 only', 2, 'all', '', [2, 3, 4]],
    ['one category', 0, '3', '', [3]],
    ['a search on a variant name', 0, 'all', '  FADE ', [1]],
    ['a search on a service name', 0, 'all', 'hair', [1, 2, 3]],
    ['all filters at once', 2, 'all', 'hair', [2, 3]],
    ['nothing', 1, '2', '', []],
  ])('%s', (_, gender, category, query, expected) => {
    expect(idsOf(visibleServices(bookable, { gender, category, query }))).toEqual(expected);
  });

  test.each([
    ['all', 'All services'],
    ['3', 'Hair Spa'],
    ['99', 'Services'],
  ])('title of category %s', (category, title) => {
    expect(listTitle(bookable, category)).toBe(title);
  });
});

describe('preselection', () => {
  test.each([
    ['a quantity above 3 is capped', { 12: 5 }, [[12, 3]]],
    ['a quantity of 0 is ignored', { 12: 0 }, []],
    ['an id of no bookable variant is ignored', { 99: 1 }, []],
    ['lines follow the backend order', { 31: 1, 11: 2 }, [[11, 2], [31, 1]]],
  ])('%s', (_, preselected, expected) => {
    expect(linesOf(preselection(bookable, null, preselected).selection)).toEqual(expected);
  });

  test.each([
    ['hair cut', '1'],
    ['HAIR SPA', '3'],
    ['Hair', null],
    [null, null],
  ])('the service name %j opens card %j (exact match, any case)', (name, expanded) => {
    expect(preselection(bookable, name, {}).expanded).toBe(expanded);
  });
});
