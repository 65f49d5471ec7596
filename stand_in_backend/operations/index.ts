import { joinTables } from '../api';
import { barberOperations } from './barber';
import { bookingOperations } from './booking';
import { bookingFlowOperations } from './booking_flow';
import { couponOperations } from './coupon';
import { salonOperations } from './salon';
import { serviceOperations } from './service';
import { settingsOperations } from './settings';

// One line per feature file.
export const operations = joinTables(
  settingsOperations,
  salonOperations,
  barberOperations,
  serviceOperations,
  bookingOperations,
  bookingFlowOperations,
  couponOperations,
);
