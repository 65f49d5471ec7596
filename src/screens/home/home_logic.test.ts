import { BarberShop } from '../../models/barber_shop_model';
import { Service } from '../../models/service_model';
import { CurrentUser, type CurrentUserFields } from '../../models/user_model';
import {
  avatarOpensProfile,
  bannerVendorId,
  distinctServices,
  greetingName,
  isSalonOpen,
  ratingText,
  salonTypePill,
  serviceIcon,
  serviceTypePill,
  shownServices,
} from './home_logic';

const service = (serviceName: string | undefined, serviceId = 1) => new Service({ serviceId, serviceName, serviceImage: '', serviceType: [] });
const names = (services: readonly Service[]) => services.map((entry) => entry.serviceName);

describe('the services the rows show', () => {
  test('leave out blank names and the backend\'s "null", keeping the order', () => {
    const services = [service('Hair Cut'), service('  '), service(undefined), service('null'), service(' Facial ')];
    expect(names(shownServices(services))).toEqual(['Hair Cut', ' Facial ']);
  });

  test('"Salon by Services" keeps the first of names that differ only in case and blanks around them', () => {
    const services = [service('Hair Cut', 1), service('Facial', 2), service('  hair cut ', 3), service('HAIR CUT', 4)];
    expect(distinctServices(services).map((entry) => entry.serviceId)).toEqual([1, 2]);
  });
});

test.each<[number | undefined, string, string]>([
  [0, 'Hair', 'Salon'],
  [1, 'Spa', 'Male'],
  [2, 'Service', 'Female'],
  [3, 'Unisex', 'Unisex'],
  [7, 'Service', 'Salon'],
  [undefined, 'Service', 'Salon'],
])('shop type %p reads %p on a service card and %p on a salon card', (shopType, onService, onSalon) => {
  expect(serviceTypePill(shopType).label).toBe(onService);
  expect(salonTypePill(shopType).label).toBe(onSalon);
});

test.each<[string | undefined, boolean]>([
  ['ON', true],
  ['on', false],
  ['OFF', false],
  [undefined, false],
])('online status %p is open: %p', (onlineStatus, open) => {
  expect(isSalonOpen(new BarberShop({ vendorLogo: '', products: [], onlineStatus }))).toBe(open);
});

test.each<[number, string]>([
  [4, '4.0'],
  [4.25, '4.25'],
  [0, '0.0'],
])('rating %p reads %p', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

test.each<[string | undefined, string]>([
  ['Classic Haircut', 'content-cut'],
  ['Hair colour', 'color-lens'],
  ['Face wax', 'face'],
  ['Full body waxing', 'waves'],
  ['Gel Nails', 'brush'],
  ['Bridal Makeup', 'face-4'],
  ['Keratin treatment', 'science'],
  ['Head massage', 'self-improvement'],
  ['Consultation', 'spa'],
  [undefined, 'spa'],
])('"%s" gets the icon %p', (name, icon) => {
  expect(serviceIcon(name)).toBe(icon);
});

test.each<[string | undefined, number | undefined]>([
  ['12', 12],
  [' 3 ', 3],
  ['12a', undefined],
  ['1.5', undefined],
  ['', undefined],
  [undefined, undefined],
])('a banner linked to vendor %p opens salon %p', (vendorId, salon) => {
  expect(bannerVendorId(vendorId)).toBe(salon);
});

describe('the header', () => {
  const customer = (fields: Partial<CurrentUserFields>) => new CurrentUser({ image: '', phoneVerified: true, ...fields });

  test.each<[string, CurrentUser | undefined, string, boolean]>([
    ['nobody signed in', undefined, 'Sign Up to continue', false],
    ['a customer with a name', customer({ id: 7, name: 'Aarav', token: 't' }), 'Aarav', true],
    ['a customer with an empty name', customer({ id: 7, name: '', token: 't' }), 'Sign Up to continue', true],
    ['a customer with an id but no token', customer({ id: 7, name: 'Aarav' }), 'Aarav', true],
    ['a customer without an id', customer({ name: 'Aarav', token: 't' }), 'Aarav', false],
  ])('%s: greets %p; the avatar opens the profile: %p', (_case, user, greeting, opensProfile) => {
    expect(greetingName(user)).toBe(greeting);
    expect(avatarOpensProfile(user)).toBe(opensProfile);
  });
});
