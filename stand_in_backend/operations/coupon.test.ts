import { Coupons } from '../../src/models/coupons_model';
import { DELHI, DEOGHAR, setUpStandIn } from './stand_in_client';

const { post, world } = setUpStandIn();

test('getnearcouponlist lists the running offers of near salons with their salon', async () => {
  const { body } = await post('getnearcouponlist', { ...DEOGHAR, lang: 'en' });
  expect(body.status).toBe('1');
  const coupons = (body.data as object[]).map((entry) => Coupons.fromJson(entry as never));
  const now = new Date();
  expect(coupons.length).toBeGreaterThan(0);
  for (const coupon of coupons) {
    expect(coupon.startDate!.getTime()).toBeLessThanOrEqual(now.getTime());
    expect(coupon.endDate!.getTime()).toBeGreaterThanOrEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime());
    expect(coupon).toMatchObject({ amount: expect.any(String), vendorName: expect.any(String), vendorLogo: expect.any(String) });
  }
  const codes = (await world()).salons.flatMap((salon) => salon.coupons.map((coupon) => coupon.coupon_code));
  expect(codes).toEqual(expect.arrayContaining(coupons.map((coupon) => coupon.couponCode)));
  expect((await post('getnearcouponlist', { ...DELHI, lang: 'en' })).body.data).toEqual([]);
});
