import { BarberShop } from './barber_shop_model';
import { Product } from './product_model';

describe('BarberShop.fromJson', () => {
  test('reads a salon of a list', () => {
    const shop = BarberShop.fromJson({
      vendor_id: '12',
      vendor_name: 'Blade Room',
      vendor_logo: null,
      lat: '24.4852',
      lng: '86.6948',
      shop_type: null,
      type: 2,
      distance: '1.5',
      rating: 4,
      duration: 45.7,
      reviews: '8',
      online_status: 'ON',
      products: [{ id: 3, product_name: 'Wax', price: '250' }],
    });
    expect(shop).toMatchObject({
      vendorId: 12,
      vendorName: 'Blade Room',
      vendorLogo: '',
      lat: '24.4852',
      shopType: 2,
      distance: 1.5,
      rating: 4,
      duration: 45,
      reviews: 8,
      onlineStatus: 'ON',
    });
    expect(shop.products).toEqual([expect.any(Product)]);
    expect(shop.toJson()).toEqual({ vendor_id: 12 });
  });

  test.each<[string, Record<string, unknown>, Partial<BarberShop>]>([
    ['vendor_id "12a"', { vendor_id: '12a' }, { vendorId: undefined }],
    ['vendor_id 12.5', { vendor_id: 12.5 }, { vendorId: undefined }],
    ['duration "45"', { duration: '45' }, { duration: 45 }],
    ['distance "1.5 km"', { distance: '1.5 km' }, { distance: undefined }],
    ['shop_type beside type', { shop_type: 1, type: 2 }, { shopType: 1 }],
    ['products absent', {}, { products: [], vendorLogo: '' }],
  ])('%s', (_case, json, expected) => {
    expect(BarberShop.fromJson(json)).toMatchObject(expected);
  });

  test('keys nothing reads cannot fail the salon', () => {
    const json = { vendor_name: 'Blade Room', owner: 5, vendor_email: ['x'], description: {}, opening_time: 9 };
    expect(BarberShop.fromJson(json).vendorName).toBe('Blade Room');
  });

  test.each<[string, Record<string, unknown>]>([
    ['a number as the name', { vendor_name: 5 }],
    ['latitude as a number', { lat: 24.48 }],
    ['products as an object', { products: {} }],
    ['a product that is not an object', { products: ['Wax'] }],
  ])('%s is a type error', (_case, json) => {
    expect(() => BarberShop.fromJson(json)).toThrow(TypeError);
  });
});
