import { AllBookings } from './all_bookings_model';
import { BannerModel } from './banner_model';
import { BookNow } from './book_now_model';
import { ReviewRating } from './review_model';
import { ServiceType } from './service_model';

describe('BookNow', () => {
  const paid = new BookNow({ cartId: 'C', paymentId: 'P', paymentMethod: 'Razorpay', remPrice: '1250', vendorId: 4 });

  test('copyWith keeps a field given null or left out', () => {
    expect(paid.copyWith({ paymentId: null })).toEqual(paid);
    expect(paid.copyWith({ cartId: 'D' })).toEqual(new BookNow({ ...paid, cartId: 'D' }));
  });

  test('toJson always writes the twelve keys in order', () => {
    expect(Object.entries(paid.toJson())).toEqual([
      ['order_array', []],
      ['user_id', null],
      ['delivery_date', null],
      ['time_slot', null],
      ['vendor_id', 4],
      ['staff_id', null],
      ['payment_method', 'Razorpay'],
      ['payment_status', null],
      ['payment_id', 'P'],
      ['payment_gateway', null],
      ['cart_id', 'C'],
      ['lang', null],
    ]);
  });
});

describe('AllBookings', () => {
  test('reads the flat keys and the given ratings', () => {
    const booking = AllBookings.fromJson({
      vendor_name: 'Blue Comb',
      staff_name: 'Asha',
      cart_id: 'C',
      rem_price: '450',
      staff_id: '9',
      vendor_id: 4,
      vendor_review: { rating: '4', description: 'Nice' },
      // Unread: wrong types here must not fail the rating screen.
      service_date: 7,
      cart_services: 'none',
    });
    expect(booking).toEqual(
      new AllBookings({
        vendorName: 'Blue Comb',
        staffName: 'Asha',
        cartId: 'C',
        remPrice: '450',
        staffId: 9,
        vendorId: 4,
        vendorReview: new ReviewRating({ rating: 4, description: 'Nice' }),
      }),
    );
    expect(booking.staffReview).toBeUndefined();
  });

  test('a salon nested under "vendor" is not looked into', () => {
    const booking = AllBookings.fromJson({ vendor: { vendor_name: 'Blue Comb', vendor_id: 4 } });
    expect([booking.vendorName, booking.vendorId]).toEqual([undefined, undefined]);
  });

  test('a given rating that is not an object is a type error', () => {
    expect(() => AllBookings.fromJson({ staff_review: 'none' })).toThrow(TypeError);
  });
});

test.each<[ServiceType, unknown]>([
  [new ServiceType({ variantId: 7 }), { variant_id: '7' }],
  [new ServiceType({}), { variant_id: null }],
])('ServiceType.toJson of %j', (variant, expected) => {
  expect(variant.toJson()).toEqual(expected);
});

test('BannerModel.toJson writes its keys in order', () => {
  expect(Object.entries(new BannerModel({ bannerId: 2, vendorId: '4' }).toJson())).toEqual([
    ['banner_id', 2],
    ['banner_name', null],
    ['banner_image', null],
    ['service', null],
    ['vendor_id', '4'],
  ]);
});
