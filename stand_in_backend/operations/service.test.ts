import { BarberShop } from '../../src/models/barber_shop_model';
import { Service } from '../../src/models/service_model';
import { DELHI, DEOGHAR, setUpStandIn } from './stand_in_client';

const { post, world } = setUpStandIn();
const services = async (page: number, searchstring: string | null = null, at = DEOGHAR) =>
  ((await post(`services?page=${page}`, { ...at, searchstring, lang: 'en' })).body.data as object[]).map((entry) =>
    Service.fromJson(entry as never),
  );

describe('services', () => {
  test('lists each near service name once, with its priced variants', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => services(page)));
    const names = pages.flat().map((service) => service.serviceName!.toLowerCase());
    const offered = new Set((await world()).salons.flatMap((salon) => salon.services.map((s) => s.service_name.toLowerCase())));
    expect(names.sort()).toEqual([...offered].sort());
    expect(pages[0]![0]!.serviceType[0]).toMatchObject({ price: expect.any(Number), time: expect.any(Number) });
  });

  test('page 0 is the first page, as on a paginating backend', async () => {
    expect(await services(0)).toEqual(await services(1));
  });

  test('a search text filters by name; a far position finds nothing', async () => {
    expect((await services(1, 'spa')).map((service) => service.serviceName)).toEqual(['Hair Spa']);
    expect(await services(1, null, DELHI)).toEqual([]);
  });
});

test('service_salons lists the near salons offering a service by name', async () => {
  const { body } = await post('service_salons', { ...DEOGHAR, service_name: 'Hair Spa' });
  const salons = (body.data as object[]).map((entry) => BarberShop.fromJson(entry as never));
  const offering = (await world()).salons.filter((salon) => salon.services.some((s) => s.service_name === 'Hair Spa'));
  expect(salons.map((salon) => salon.vendorId).sort()).toEqual(offering.map((salon) => salon.vendor_id).sort());
  expect((await post('service_salons', { ...DEOGHAR, service_name: 'Moon Walk' })).body.data).toEqual([]);
});
