import { decimalText } from '../../shared/providers/location_provider';

/** A salon's address line, or the note that it has none. */
export function shopAddressText(address: string | undefined): string {
  return address ? address : 'Location not provided';
}

/** A rating as its plain decimal text, a whole number with one decimal: 4 → "4.0", 4.25 → "4.25". */
export function ratingText(rating: number): string {
  return decimalText(rating);
}
