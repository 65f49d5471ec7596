/*
 * Lays out a row with rounded top corners: an optional total text first, then whatever children
 * the caller passes. It keeps no state and hands its layout events straight to the caller, which
 * can learn the bar's height from them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../theme/palette';
import { radii, spacing, typeSizes } from '../../../theme/tokens';

/** The bar under the cart and the payment screen: the total (when there is one) beside its button. */
export function TotalBar({
  total,
  onLayout,
  children,
}: {
  /**
   * Shown as given, so the caller formats it; undefined leaves the text out.
   */
  total?: string;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.bar} onLayout={onLayout}>
      {total !== undefined && <Text style={styles.total}>{total}</Text>}
      {children}
    </View>
  );
}

/**
 * The total's flex: 1 takes the free width and so pushes the children to the right edge; without a
 * total they start at the left unless they flex themselves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderColor: palette.hairline,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
  },
  total: { flex: 1, fontSize: typeSizes.l, fontWeight: '700', color: palette.ink },
});
