/*
 * Tests the coupon repository together with its real remote data source, on the client, language
 * and network that postOperationHarness supplies. The operations table describes the normal call
 * for the shared tests, and the tests after it set their own replies through answer. Two kinds of
 * trouble are told apart: a Failure inside the Result, and a TypeError that rejects the promise.
 */
import { Coupons } from '../../../../models/coupons_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { CouponRepository } from '../../domain/repositories/coupon_repository';
import { CouponRemoteDataSourceImpl } from '../datasources/coupon_remote_datasource';
import { CouponRepositoryImpl } from './coupon_repository_impl';

const { answer, failureOf, makeRepository, describeOperations } = postOperationHarness<CouponRepository>(
  (client, lang, network) => new CouponRepositoryImpl(new CouponRemoteDataSourceImpl(client, lang), network),
);

/**
 * The expected dates are local times with months counted from 0, so '2024-03-01' must become new
 * Date(2024, 2, 1). The failing reply differs from a good one by its status alone: the number 1 is
 * refused where the string '1' passes.
 */
const operations: Record<string, PostOperation<CouponRepository>> = {
  getNearByCouponsList: {
    path: 'getnearcouponlist',
    call: (repository) => repository.getNearByCouponsList('24.48', '86.69'),
    body: { lat: '24.48', lng: '86.69', lang: 'en' },
    reply: {
      status: '1',
      data: [
        {
          coupon_name: 'Monsoon',
          coupon_code: 'RAIN20',
          coupon_description: '20% off',
          start_date: '2024-03-01',
          end_date: '2024-03-31 23:59:00',
          amount: '20',
          vendor_name: 'Blue Comb',
          vendor_logo: 'l/4.png',
          // The salon's own fields ride along unread.
          vendor_phone: 98765,
          cart_value: 'x',
          opening_time: 9,
        },
      ],
    },
    value: [
      new Coupons({
        couponName: 'Monsoon',
        couponCode: 'RAIN20',
        couponDescription: '20% off',
        startDate: new Date(2024, 2, 1),
        endDate: new Date(2024, 2, 31, 23, 59),
        amount: '20',
        vendorName: 'Blue Comb',
        vendorLogo: 'l/4.png',
      }),
    ],
    failing: { status: 1, data: [] },
    dataSourceText: 'Failed to get nearby coupons',
    repositoryText: 'Failed to get nearby coupons',
  },
};

describeOperations(operations);

describe('coupon replies', () => {
  // Sets the reply before making the call and returns the Result still wrapped, so a test can
  // unwrap it or expect the promise to reject.
  async function couponsFrom(data: unknown) {
    // The cast lets the deliberately malformed values below past the type that answer expects.
    answer('getnearcouponlist', { status: '1', data: data as never });
    return makeRepository().repository.getNearByCouponsList('1', '2');
  }

  test.each<[string, unknown]>([['null', null], ['an empty list', []]])('"data" %s gives no coupons', async (_case, data) => {
    expect((await couponsFrom(data))._unsafeUnwrap()).toEqual([]);
  });

  test('a coupon without dates has neither', async () => {
    const [coupon] = (await couponsFrom([{ coupon_code: 'A' }]))._unsafeUnwrap();
    expect([coupon!.startDate, coupon!.endDate]).toEqual([undefined, undefined]);
  });

  // An unreadable date spoils the whole list, not just its own coupon, and comes back as an
  // ordinary Failure.
  test('an end date that is not a date fails with the fixed text', async () => {
    answer('getnearcouponlist', { status: '1', data: [{ end_date: 'soon' }] });
    expect((await failureOf(makeRepository().repository.getNearByCouponsList('1', '2'))).message).toBe(
      'Failed to get nearby coupons',
    );
  });

  // Values of the wrong JSON type are not folded into the Result, so a caller that only checks for
  // a Failure would miss them.
  test.each<[string, unknown]>([
    ['a numeric amount', [{ amount: 20 }]],
    ['an entry that is not an object', ['RAIN20']],
    ['"data" as an object', { coupon_code: 'A' }],
  ])('%s reaches the caller as a type error', async (_case, data) => {
    await expect(couponsFrom(data)).rejects.toThrow(TypeError);
  });
});
