import type { BarberShop } from '../../models/barber_shop_model';
import type { CurrentUser } from '../../models/user_model';
import type { Service } from '../../models/service_model';
import { parseWholeText } from '../../models/json_reading';

/** Services the home rows show: a name that is not blank and not the backend's "null", in order. */
export function shownServices(services: readonly Service[]): Service[] {
  return services.filter((service) => {
    const name = service.serviceName?.trim() ?? '';
    return name !== '' && service.serviceName !== 'null';
  });
}

/** One service per name, ignoring case and blanks around it; the first of each name is kept. */
export function distinctServices(services: readonly Service[]): Service[] {
  const seen = new Set<string>();
  return services.filter((service) => {
    const key = (service.serviceName ?? '').toLowerCase().trim();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The colour role of a type pill. */
export type PillTone = 'info' | 'special' | 'success' | 'accent' | 'neutral';

export interface TypePill {
  label: string;
  tone: PillTone;
}

/** What kind of service a service card says it is, by its shop type. */
export function serviceTypePill(shopType: number | undefined): TypePill {
  switch (shopType) {
    case 0:
      return { label: 'Hair', tone: 'info' };
    case 1:
      return { label: 'Spa', tone: 'special' };
    case 3:
      return { label: 'Unisex', tone: 'success' };
    default:
      return { label: 'Service', tone: 'accent' };
  }
}

/** Whom a salon card says the salon serves, by its shop type. */
export function salonTypePill(shopType: number | undefined): TypePill {
  switch (shopType) {
    case 1:
      return { label: 'Male', tone: 'info' };
    case 2:
      return { label: 'Female', tone: 'accent' };
    case 3:
      return { label: 'Unisex', tone: 'success' };
    default:
      return { label: 'Salon', tone: 'neutral' };
  }
}

/** Open only when the backend says exactly "ON". */
export function isSalonOpen(salon: BarberShop): boolean {
  return salon.onlineStatus === 'ON';
}

/** A rating with at least one digit after the point: 4 → "4.0", 4.25 → "4.25". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The icon of "Salon by Services", by the first keyword the name contains; names as in MaterialIcons. */
const serviceIcons: readonly (readonly [keyword: string, icon: ServiceIcon])[] = [
  ['haircut', 'content-cut'],
  ['hair cut', 'content-cut'],
  ['hair color', 'color-lens'],
  ['colour', 'color-lens'],
  ['color', 'color-lens'],
  ['shaving', 'face-retouching-natural'],
  ['shave', 'face-retouching-natural'],
  ['facial', 'spa'],
  ['face', 'face'],
  ['massage', 'self-improvement'],
  ['trim', 'content-cut'],
  ['waxing', 'waves'],
  ['wax', 'waves'],
  ['nails', 'brush'],
  ['nail', 'brush'],
  ['makeup', 'face-4'],
  ['threading', 'line-style'],
  ['pedicure', 'spa'],
  ['manicure', 'back-hand'],
  ['bleach', 'lightbulb-outline'],
  ['protein', 'science'],
  ['keratin', 'science'],
  ['straightening', 'straighten'],
];

export type ServiceIcon =
  | 'content-cut'
  | 'color-lens'
  | 'face-retouching-natural'
  | 'spa'
  | 'face'
  | 'self-improvement'
  | 'waves'
  | 'brush'
  | 'face-4'
  | 'line-style'
  | 'back-hand'
  | 'lightbulb-outline'
  | 'science'
  | 'straighten';

export function serviceIcon(name: string | undefined): ServiceIcon {
  const lower = (name ?? '').toLowerCase();
  return serviceIcons.find(([keyword]) => lower.includes(keyword))?.[1] ?? 'spa';
}

/** The salon a banner links to; none when its id is missing or not a whole number. */
export function bannerVendorId(vendorId: string | undefined): number | undefined {
  return vendorId === undefined ? undefined : parseWholeText(vendorId);
}

/** The header's greeting: the customer's name, or the invitation to sign up. */
export function greetingName(user: CurrentUser | undefined): string {
  return user?.name ? user.name : 'Sign Up to continue';
}

/** The avatar opens the profile only for a customer the app knows by id; anyone else signs in. */
export function avatarOpensProfile(user: CurrentUser | undefined): boolean {
  return user?.id !== undefined;
}
