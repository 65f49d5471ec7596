import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { columnWidth } from '../../theme/tokens';

/**
 * In a browser the app stays a phone-width column in the middle of a wider window. Everything the
 * app draws, its portals (sheets, dialogs, snack bars) too, lies inside it. A phone draws to its edges.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.window}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.greyFill },
  column: { flex: 1, width: '100%', maxWidth: columnWidth, overflow: 'hidden', backgroundColor: palette.blush },
});
