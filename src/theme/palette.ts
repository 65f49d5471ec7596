// The toolkit's standard greys, behind the roles below that take them.
const grey = { 100: '#F5F5F5', 200: '#EEEEEE', 300: '#E0E0E0', 500: '#9E9E9E' } as const;

/** Every colour of the app, by the names screens use for them. No screen writes a colour of its own. */
export const palette = {
  accentPink: '#EC4899',
  deepPink: '#DB2777',
  pressedPink: '#BE185D',
  softPink: '#F9A8D4',
  /** Small pink text on the light grounds (links): the accent pink is too light there to read easily. */
  pinkText: '#BE185D',
  ink: '#1F1720',
  muted: '#766873',
  blush: '#FFF7FB',
  slate: '#374151',
  hintGrey: '#9CA3AF',
  white: '#FFFFFF',
  black: '#000000',
  /** The toolkit's red: text fields in error, the "No" and "Cancel" of the core dialogs. */
  red: '#F44336',
  transparent: 'transparent',
  /** Disabled controls and the grey snack bars. */
  disabledGrey: grey[500],
  dialogGrey: grey[100],
  cardShadow: grey[200],
  /** The box of a product without an image. */
  noImageGrey: grey[200],
  shimmerBase: grey[300],
  shimmerHighlight: grey[100],
  /** Actions of the platform-style alert dialogs. */
  alertBlue: '#007AFF',

  // The booking screens' own colours.
  /** Success, savings and positive states. */
  green: '#16A34A',
  greenTint: '#F0FDF4',
  /** Border of an applied offer. */
  greenBorder: '#86EFAC',
  /** Border of an offer not yet applied, and the ground of its icon. */
  greenFaint: '#DCFCE7',
  /** Text on the faint green: the wallet's "Available" badge. */
  deepGreen: '#166534',
  /** Waiting and not yet reached: a request awaiting confirmation, an offer still locked, the "Popular" pill. */
  amber: '#B45309',
  amberTint: '#FFFBEB',
  /** Stars and the slot groups' icons. */
  brightAmber: '#F59E0B',
  /** Removing or cancelling something; cancelled and failed bookings. */
  danger: '#DC2626',
  dangerTint: '#FEF2F2',
  /** Notes for information. */
  infoBlue: '#1D4ED8',
  /** The "Spa" pill of the home service cards. */
  purple: '#7C3AED',
  infoTint: '#EFF6FF',
  /** Light border of cards and unselected tiles, and the lines that divide them. */
  hairline: '#F1E4EB',
  /** Selected tiles and thumbnail fallbacks. */
  pinkTint: '#FDF2F8',
  /** Grab handle of the bottom sheets. */
  sheetHandle: '#F9C6DF',
  /** Unselected badges and loading placeholders. */
  greyFill: '#F3F4F6',
  /** Empty states and disabled chips. */
  paleFill: '#F9FAFB',
  /** Text of a slot that can no longer be booked. */
  struckGrey: '#C0C4CC',
  /** The salon page's shop-type pill. */
  violet: '#7C3AED',
  violetTint: '#F5F3FF',
} as const;

/** `hex` ('#RRGGBB') at an exact opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** The accent pink swatch: shade → the accent at rising opacity (exact fractions, not rounded bytes). */
export const color = {
  50: withOpacity(palette.accentPink, 0.1),
  100: withOpacity(palette.accentPink, 0.2),
  200: withOpacity(palette.accentPink, 0.3),
  300: withOpacity(palette.accentPink, 0.4),
  400: withOpacity(palette.accentPink, 0.5),
  500: withOpacity(palette.accentPink, 0.6),
  600: withOpacity(palette.accentPink, 0.7),
  700: withOpacity(palette.accentPink, 0.8),
  800: withOpacity(palette.accentPink, 0.9),
  900: withOpacity(palette.accentPink, 1),
} as const;

export interface StatusColors {
  /** Text, icon and (lightened) border. */
  color: string;
  background: string;
}

/** The colour pairs of status pills and of the booking stages' hero. */
export const statusColors = {
  green: { color: palette.green, background: palette.greenTint },
  amber: { color: palette.amber, background: palette.amberTint },
  red: { color: palette.danger, background: palette.dangerTint },
  pink: { color: palette.accentPink, background: palette.pinkTint },
  grey: { color: palette.muted, background: palette.greyFill },
} as const satisfies Record<string, StatusColors>;
