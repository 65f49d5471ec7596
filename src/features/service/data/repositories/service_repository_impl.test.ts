import { BarberShop } from '../../../../models/barber_shop_model';
import { Service, ServiceType } from '../../../../models/service_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { ServiceRepository } from '../../domain/repositories/service_repository';
import { ServiceRemoteDataSourceImpl } from '../datasources/service_remote_datasource';
import { ServiceRepositoryImpl } from './service_repository_impl';

const { answer, makeRepository, describeOperations } = postOperationHarness<ServiceRepository>(
  (client, lang, network) => new ServiceRepositoryImpl(new ServiceRemoteDataSourceImpl(client, lang), network),
);

const operations: Record<string, PostOperation<ServiceRepository>> = {
  getServices: {
    path: 'services?page=1',
    call: (repository) => repository.getServices('24.48', '86.69', 1),
    body: { lat: '24.48', lng: '86.69', searchstring: null, lang: 'en' },
    reply: {
      status: '1',
      data: [
        {
          service_id: 1,
          service_name: 'Hair Cut',
          service_image: 'sv/1.png',
          vendor_id: '4',
          shop_type: 1,
          service_type: [
            { variant_id: 7, variant: 'Short', price: 499, time: 30, service_id: 1, vendor_id: 4, service_name: 'Hair Cut' },
            { variant_id: 8, variant: 'Long', price: '499', time: '45' },
          ],
        },
      ],
    },
    value: [
      new Service({
        serviceId: 1,
        serviceName: 'Hair Cut',
        serviceImage: 'sv/1.png',
        vendorId: 4,
        shopType: 1,
        serviceType: [
          new ServiceType({ variantId: 7, variant: 'Short', price: 499, time: 30 }),
          new ServiceType({ variantId: 8, variant: 'Long', price: 499, time: 45 }),
        ],
      }),
    ],
    failing: { status: 1, data: [] },
    dataSourceText: 'Failed to get services',
    repositoryText: 'Failed to get services',
  },
  getSalonListForServices: {
    path: 'service_salons',
    call: (repository) => repository.getSalonListForServices('24.48', '86.69', 'Hair Cut'),
    // Named by its text, and no "lang".
    body: { lat: '24.48', lng: '86.69', service_name: 'Hair Cut' },
    reply: { status: '1', data: [{ vendor_id: 4, vendor_name: 'Blue Comb' }] },
    value: [new BarberShop({ vendorId: 4, vendorName: 'Blue Comb', vendorLogo: '', products: [] })],
    failing: { status: '1 ', data: [] },
    dataSourceText: 'Failed to get salons for service',
    repositoryText: 'Failed to get salons for service',
  },
};

describeOperations(operations);

describe('service replies', () => {
  async function servicesFrom(data: unknown) {
    answer('services', { status: '1', data: data as never });
    return makeRepository().repository.getServices('1', '2', 1);
  }

  test.each<[string, unknown]>([['null', null], ['absent', undefined]])('"data" %s gives no services', async (_case, data) => {
    expect((await servicesFrom(data))._unsafeUnwrap()).toEqual([]);
    answer('service_salons', { status: '1', data: data as never });
    expect((await makeRepository().repository.getSalonListForServices('1', '2', 'x'))._unsafeUnwrap()).toEqual([]);
  });

  test('a service without variants or picture has none and the empty path', async () => {
    expect((await servicesFrom([{ service_id: 1 }]))._unsafeUnwrap()).toEqual([
      new Service({ serviceId: 1, serviceImage: '', serviceType: [] }),
    ]);
  });

  test.each<[string, unknown, number | undefined]>([
    ['the text 499.00', '499.00', 499],
    ['the number 499.5', 499.5, 499.5],
    ['the text NaN', 'NaN', undefined],
    ['the text 1e309', '1e309', undefined],
    ['a negative amount', -20, undefined],
  ])('a variant price of %s gives %j', async (_case, price, expected) => {
    const [service] = (await servicesFrom([{ service_type: [{ variant_id: 7, price }] }]))._unsafeUnwrap();
    expect(service!.serviceType[0]!.price).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['a numeric service name', [{ service_name: 12 }]],
    ['a numeric variant name', [{ service_type: [{ variant: 1 }] }]],
    ['variants as an object', [{ service_type: { variant_id: 1 } }]],
  ])('%s reaches the caller as a type error', async (_case, data) => {
    await expect(servicesFrom(data)).rejects.toThrow(TypeError);
  });
});
