import { accepted, refused, type OperationTable } from '../api';
import * as settings from '../fixtures/settings';

// Start-up images, update check, currency, maps, payment gateways and content pages.

export const settingsOperations: OperationTable = {
  settings: () => accepted(settings.startUpImages),

  app_release: ({ query, world }) => {
    if (query.app !== 'customer') return refused('Unknown app');
    const { update, android } = world.release;
    // A build number that is not a number counts as the oldest build.
    const build = Number(query.build);
    const behind = !Number.isInteger(build) || build < android.build;
    if (update === 'none' || !behind) {
      return accepted({ update_available: false, force_update: false, android: null }, 'No update');
    }
    return accepted({ update_available: true, force_update: update === 'forced', android }, 'Update available');
  },

  currency: () => accepted(settings.currency),
  mapby: () => accepted(settings.mapChoice),
  google_map: () => accepted(settings.googleMap),
  mapbox: () => accepted(settings.mapBox),
  payment_gateways: () => accepted(settings.paymentGateways),

  about_us: () => accepted(settings.aboutUs),
  faqs: () => accepted(settings.faqs),
  cookies: () => accepted(settings.cookiesPolicy),
  privacy: () => accepted(settings.privacyPolicy),
  terms: () => accepted(settings.termsAndConditions),
};
