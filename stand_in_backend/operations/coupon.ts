import { accepted, refused, type OperationTable } from '../api';
import { isRunning, nearbySalons, positionOf, today } from './nearby';

// Running offers of the salons near the customer; each entry carries its salon's fields too.

export const couponOperations: OperationTable = {
  getnearcouponlist: ({ body, world }) => {
    const from = positionOf(body);
    if (!from) return refused('Location is required');
    const day = today();
    return accepted(
      nearbySalons(world, from).flatMap(({ salon }) =>
        salon.coupons
          .filter((coupon) => isRunning(coupon, day))
          .map((coupon) => ({
            ...coupon,
            coupon_vendor_id: salon.vendor_id,
            vendor_name: salon.vendor_name,
            vendor_logo: salon.vendor_logo,
            vendor_email: salon.vendor_email,
            vendor_phone: salon.vendor_phone,
            vendor_loc: salon.vendor_loc,
            description: salon.description,
            shop_type: salon.shop_type,
            online_status: salon.online_status,
            delivery_range: salon.delivery_range,
          })),
      ),
    );
  },
};
