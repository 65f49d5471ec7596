import type { Service } from '../../models/service_model';
import { rupees } from '../../shared/utils/money';
import { palette } from '../../theme/palette';

/** The loaded services whose name holds the filter text, trimmed and without regard to case. */
export function filterServices(services: readonly Service[], filterText: string): readonly Service[] {
  const wanted = filterText.trim().toLowerCase();
  if (wanted === '') return services;
  return services.filter((service) => (service.serviceName ?? '').toLowerCase().includes(wanted));
}

/** "From" the lowest price of 1 rupee or more; without one, a pointer to the salons. */
export function servicePriceText(service: Service): string {
  const prices = service.serviceType.map((variant) => variant.price ?? 0).filter((price) => price >= 1);
  return prices.length > 0 ? `From ${rupees(Math.min(...prices))}` : 'See salons nearby';
}

/** What the grid shows when no tile passes the filter. */
export function noServiceText(loadedCount: number, filterText: string): string {
  return loadedCount === 0 ? 'SERVICES WILL BE SHOWN HERE' : `No service matches “${filterText}”.`;
}

export interface TileColours {
  background: string;
  accent: string;
}

const tileColours: readonly TileColours[] = [
  { background: palette.pinkTint, accent: palette.accentPink },
  { background: palette.violetTint, accent: palette.violet },
  { background: palette.infoTint, accent: palette.infoBlue },
  { background: palette.amberTint, accent: palette.amber },
  { background: palette.greenTint, accent: palette.green },
];

/** A tile's colours by its place in the filtered grid, repeating every five. */
export function tileColoursAt(index: number): TileColours {
  return tileColours[index % tileColours.length]!;
}

export const maxTileWidth = 220;
export const tileGap = 12;

/** As many tiles per row as fit at most `maxTileWidth` wide, `tileGap` apart. */
export function tilesPerRow(width: number): number {
  return Math.max(1, Math.ceil((width + tileGap) / (maxTileWidth + tileGap)));
}
