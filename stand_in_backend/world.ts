import { banners } from './fixtures/banners';
import { customerBookings, customers } from './fixtures/customer';
import { listSalons } from './fixtures/list_salons';
import { salonPageCases } from './fixtures/salon_page_cases';
import { createPaymentsState, type PaymentsState } from './fixtures/payments';
import { salons } from './fixtures/salons';
import type { BannerRecord, BookingRecord, CustomerAccount, SalonRecord } from './fixtures/types';

/** What "app_release" offers: nothing, an update the customer may skip, or one they must take. */
export type UpdateKind = 'none' | 'optional' | 'forced';

export interface ReleaseState {
  update: UpdateKind;
  /** The "android" object of the reply, as sent. */
  android: {
    version: string;
    build: number;
    size_mb: number | null;
    notes: string | null;
    url: string;
  };
}

/** Everything a running stand-in holds; operations read and change it. */
export interface World {
  salons: SalonRecord[];
  banners: BannerRecord[];
  customers: CustomerAccount[];
  bookings: BookingRecord[];
  /** Bearer token → customer id, filled by sign-in. */
  sessions: Record<string, number>;
  release: ReleaseState;
  /** Cashfree orders and every accepted checkout, with its gateway and payment id. */
  payments: PaymentsState;
}

export interface WorldOptions {
  /** The day bookings and offers are placed around; defaults to now. */
  today?: Date;
  update?: UpdateKind;
}

export function createWorld(options: WorldOptions = {}): World {
  const today = options.today ?? new Date();
  // A deep copy, so that no two worlds share a record.
  return structuredClone({
    salons: [...salons(today), ...salonPageCases(), ...listSalons()],
    banners: [...banners],
    customers: [...customers],
    bookings: customerBookings(today),
    sessions: {},
    payments: createPaymentsState(),
    release: {
      update: options.update ?? 'none',
      android: {
        version: '1.1.0',
        build: 2,
        size_mb: 24,
        notes: 'Faster booking and a fresh look for salon pages.',
        url: 'https://vellumo.example.com/download',
      },
    },
  });
}
