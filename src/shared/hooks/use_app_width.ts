import { Platform, useWindowDimensions } from 'react-native';

import { columnWidth } from '../../theme/tokens';

/** The width the app is drawn in, from the window's: in a browser at most the column's. */
export function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, columnWidth) : windowWidth;
}

/**
 * Where the app is drawn across the window: the root view keeps it in a phone-width column in the
 * middle of a wider browser window. `left` turns a window position (`measureInWindow`) into one
 * inside the app, where its portals are drawn.
 */
export function useAppFrame(): { width: number; left: number } {
  const windowWidth = useWindowDimensions().width;
  const width = appWidth(windowWidth);
  return { width, left: (windowWidth - width) / 2 };
}

/** The width screens size themselves from, in place of the window's. */
export function useAppWidth(): number {
  return useAppFrame().width;
}
