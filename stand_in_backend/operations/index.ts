import { joinTables } from '../api';
import { barberOperations } from './barber';
import { bookingOperations } from './booking';
import { bookingFlowOperations } from './booking_flow';
import { couponOperations } from './coupon';
import { salonOperations } from './salon';
import { serviceOperations } from './service';
import { settingsOperations } from './settings';
import { authOperations } from './auth';
import { cartOperations } from './cart';
import { favoriteOperations } from './favorite';
import { notificationOperations } from './notification';
import { paymentOperations } from './payment';
import { productOperations } from './product';
import { rewardOperations } from './reward';
import { walletOperations } from './wallet';

// One line per feature file.
export const operations = joinTables(
  settingsOperations,
  salonOperations,
  barberOperations,
  serviceOperations,
  bookingOperations,
  bookingFlowOperations,
  couponOperations,
  authOperations,
  cartOperations,
  favoriteOperations,
  notificationOperations,
  paymentOperations,
  productOperations,
  rewardOperations,
  walletOperations,
);
