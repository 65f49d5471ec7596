import { CommonActions } from '@react-navigation/native';

import { linkedRouteOf, linking } from './routes';

describe('web addresses of screens', () => {
  test.each([
    ['/book/12', { name: 'BookAppointmentScreen', params: { vendorId: 12 } }],
    ['/book/12/', { name: 'BookAppointmentScreen', params: { vendorId: 12 } }],
    ['/book/12?staffId=3', { name: 'BookAppointmentScreen', params: { vendorId: 12, staffId: 3 } }],
    // Only the salon and the stylist are read from an address, and only as whole numbers.
    ['/book/12?staffId=x&preselected=5&serviceName=Cut', { name: 'BookAppointmentScreen', params: { vendorId: 12 } }],
    ['/book/abc', undefined],
    ['/book/1.5', undefined],
    ['/book', undefined],
    ['/salon/7', { name: 'BarberShopDescriptionScreen', params: { vendorId: 7 } }],
    ['/salon/7x', undefined],
    ['/offers', { name: 'PricingAndOffers' }],
    ['/offers?x=1', { name: 'PricingAndOffers' }],
    ['/', undefined],
    ['/somewhere/else', undefined],
  ])('%s', (path, expected) => {
    expect(linkedRouteOf(path)).toEqual(expected);
  });

  test('opened in a fresh page, an address starts on the splash screen carrying its screen; others start as usual', () => {
    expect(linking.getStateFromPath!('/book/4', linking.config)).toEqual({
      routes: [{ name: 'SplashScreen', params: { linked: { name: 'BookAppointmentScreen', params: { vendorId: 4 } } } }],
    });
    expect(linking.getStateFromPath!('/', linking.config)).toBeUndefined();
    expect(linking.getStateFromPath!('/book/abc', linking.config)).toBeUndefined();
  });

  test('sent to the running app, an address opens its screen over the routes already there', () => {
    const state = linking.getStateFromPath!('/offers', linking.config)!;
    expect(linking.getActionFromState!(state, linking.config)).toEqual(CommonActions.navigate('PricingAndOffers'));
  });
});
