// The stand-in's fixture customer (stand_in_backend/fixtures/customer.ts) as the booking-flow tests
// sign them in: the booking operations know the customer by "user_id" alone, so no session is needed.

export const fixtureCustomer = { id: 42, name: 'Aarav Sharma', user_phone: '9800012345', image: '', phone_verified: 1 };

const token = 'e2e-customer-token';

/** Signed in as the app keeps it on the web: the user without its token, the tokens apart. */
export const signedInStorage = {
  currentUser: JSON.stringify(fixtureCustomer),
  currentUser_token: token,
  auth_token: token,
};

/** Deoghar, where the fixture salons are, and the chosen place saved as it. */
export const deoghar = { lat: '24.4852', lng: '86.6948', name: 'Deoghar' };
export const deogharStorage = { saved_location_v1: JSON.stringify(deoghar) };

/** The first salon's stylists and their days off (stand_in_backend/fixtures/salons.ts). */
export const firstSalonStylists = [
  { id: 101, name: 'Aman Verma', dayOff: 'Tuesday' },
  { id: 102, name: 'Neha Singh', dayOff: 'Wednesday' },
];
