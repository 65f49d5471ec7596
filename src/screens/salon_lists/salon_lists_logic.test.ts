import { Service, ServiceType } from '../../models/service_model';
import { ratingText, shopAddressText } from './salon_lists_logic';
import { filterServices, noServiceText, servicePriceText, tileColoursAt, tilesPerRow } from './service_list_logic';

const service = (name: string | undefined, prices: (number | undefined)[] = []) =>
  new Service({ serviceName: name, serviceImage: '', serviceType: prices.map((price) => new ServiceType({ price })) });

describe('salon rows', () => {
  test.each<[string | undefined, string]>([
    ['Shop 4, Main Road', 'Shop 4, Main Road'],
    ['', 'Location not provided'],
    [undefined, 'Location not provided'],
  ])('the address %j reads %j', (address, text) => {
    expect(shopAddressText(address)).toBe(text);
  });

  test.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [4.25, '4.25'],
    [0, '0.0'],
  ])('a rating of %d reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('service tiles', () => {
  const services = [service('Hair Cut'), service('Hair Spa'), service(undefined), service('Facial')];

  test.each<[string, (string | undefined)[]]>([
    ['', ['Hair Cut', 'Hair Spa', undefined, 'Facial']],
    ['   ', ['Hair Cut', 'Hair Spa', undefined, 'Facial']],
    [' hAIr ', ['Hair Cut', 'Hair Spa']],
    ['spa', ['Hair Spa']],
    ['nails', []],
  ])('the filter %j keeps %j', (filter, names) => {
    expect(filterServices(services, filter).map((kept) => kept.serviceName)).toEqual(names);
  });

  test.each<[(number | undefined)[], string]>([
    [[450, 300], 'From ₹300'],
    [[0, undefined, 1200], 'From ₹1,200'],
    [[0, undefined], 'See salons nearby'],
    [[], 'See salons nearby'],
  ])('variants priced %j read %s', (prices, text) => {
    expect(servicePriceText(service('Hair Cut', prices))).toBe(text);
  });

  test.each<[number, string, string]>([
    [0, '', 'SERVICES WILL BE SHOWN HERE'],
    [3, 'spa', 'No service matches “spa”.'],
    [3, ' Spa ', 'No service matches “ Spa ”.'],
  ])('with %d loaded and the filter %j: %s', (loaded, filter, text) => {
    expect(noServiceText(loaded, filter)).toBe(text);
  });

  test('colours follow the place in the filtered grid and repeat every five', () => {
    const accents = Array.from({ length: 7 }, (_, index) => tileColoursAt(index).accent);
    expect(new Set(accents.slice(0, 5)).size).toBe(5);
    expect(accents.slice(5)).toEqual(accents.slice(0, 2));
  });

  test.each([
    [358, 2],
    [220, 1],
    [452, 2],
    [453, 3],
    [100, 1],
  ])('%d points wide hold %d tiles a row', (width, count) => {
    expect(tilesPerRow(width)).toBe(count);
  });
});
