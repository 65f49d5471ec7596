/** The app's colours, by the names screens use for them. */
export const palette = {
  accentPink: '#EC4899',
  deepPink: '#DB2777',
  pressedPink: '#BE185D',
  softPink: '#F9A8D4',
  ink: '#1F1720',
  muted: '#766873',
  blush: '#FFF7FB',
  slate: '#374151',
  hintGrey: '#9CA3AF',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  transparent: 'transparent',
  /** The toolkit greys the theme names: disabled controls, dialog backgrounds, card shadows. */
  disabledGrey: '#9E9E9E',
  dialogGrey: '#F5F5F5',
  cardShadow: '#EEEEEE',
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
