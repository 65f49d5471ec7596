/*
 * Draws a pressable cart icon with a small count badge over its corner, both inside one wrapper
 * view that takes the caller's style. It keeps no state: the count and the press handler are
 * passed in.
 */
import { View, StyleSheet, type ViewStyle } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { palette } from '../../../theme/palette';
import { componentThemes } from '../../../theme/theme';

/** The app bar's cart button with the customer's cart count on it (0 while none is known). */
export function CartBarAction({ count, onPress, style }: { count: number | undefined; onPress: () => void; style?: ViewStyle }) {
  return (
    <View style={style}>
      <Appbar.Action
        icon="cart-outline"
        size={25}
        accessibilityLabel="Cart"
        color={componentThemes.appBar.iconColor}
        onPress={onPress}
      />
      <Badge testID="cart-count" size={18} style={styles.badge}>
        {count ?? 0}
      </Badge>
    </View>
  );
}

/**
 * Absolute positioning takes the badge out of the layout, so it overlaps the icon without widening
 * the wrapper.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: palette.deepPink, color: palette.white },
});
