// The steps of spacing, corner radius and type size the screens are drawn with. Sizes a view's own
// design fixes in between (a pill's 11.5, a tile's 14) stay with that view.

/** Gaps and paddings, in points. */
export const spacing = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/** The smallest side of a control that a finger or pointer hits reliably, in points. */
export const minTouchTarget = 24;

/** Corner radii, in points. */
export const radii = { xs: 5, s: 8, m: 10, l: 12, xl: 18, sheet: 30, pill: 99 } as const;

/** Font sizes, in points. */
export const typeSizes = { xs: 11, s: 12, m: 14, l: 16, xl: 18 } as const;

/** The widest the app is drawn: a browser window wider than a phone shows a column this wide, centred. */
export const columnWidth = 480;
