import { atom } from 'jotai';

import { config } from '../../core/config';
import { digitsOf } from './digits';

/**
 * Links to the dialer, the map service and the chat service, built by the app from digits and
 * encoded text only: nothing a reply holds can choose where a link leads or what scheme it opens.
 */

/** Addresses of the outside services the app links to. */
export interface LinkServices {
  /** The map service's origin, e.g. https://www.google.com. */
  maps: string;
  /** The click-to-chat service's origin, e.g. https://wa.me. */
  chat: string;
}

/** The outside services links lead to; tests put their own in place. */
export const linkServicesProvider = atom<LinkServices>({ maps: config.mapsServiceUrl, chat: config.chatServiceUrl });

/** The dialer for a phone text's digits; none when it holds no digit. */
export function dialLink(phone: string | null | undefined): string | null {
  const digits = digitsOf(phone ?? '');
  return digits === '' ? null : `tel:${digits}`;
}

/**
 * A chat with a phone text's digits (a ten-digit Indian number gets its country code), opening
 * with `text` when given; none when it holds no digit.
 */
export function chatLink(services: LinkServices, phone: string | null | undefined, text?: string): string | null {
  const digits = digitsOf(phone ?? '');
  if (digits === '') return null;
  const number = digits.length === 10 ? `91${digits}` : digits;
  return text === undefined ? `${services.chat}/${number}` : `${services.chat}/${number}?text=${encodeURIComponent(text)}`;
}

/** Directions to a destination (coordinates or a place's words). */
export function directionsLink(services: LinkServices, destination: string): string {
  return `${services.maps}/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

/** A map search for a place's words. */
export function mapSearchLink(services: LinkServices, query: string): string {
  return `${services.maps}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
