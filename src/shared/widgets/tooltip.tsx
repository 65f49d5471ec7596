import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';

const showAfterMs = 500;
const hideAfterMs = 1500;

/**
 * A tooltip worn by the control itself: shown on hover (web) or long press (phone), hidden a moment
 * after. Paper's wraps the control in a focusable box of its own, so a keyboard meets every control
 * twice and a tab list holds something that is not a tab. Spread `triggerProps` on the Pressable
 * and place `bubble` in a box around it: it shows above that box.
 */
export function useTooltip(title: string) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showLater = (show: boolean, delayMs: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(show), delayMs);
  };
  return {
    triggerProps: {
      onHoverIn: () => showLater(true, showAfterMs),
      onHoverOut: () => showLater(false, hideAfterMs),
      onLongPress: () => showLater(true, 0),
      onPressOut: () => showLater(false, hideAfterMs),
      delayLongPress: showAfterMs,
    },
    bubble: visible ? (
      <View pointerEvents="none" style={styles.bubble}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    marginBottom: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    borderRadius: radii.xs,
    backgroundColor: palette.ink,
  },
  title: { color: palette.white, fontSize: typeSizes.m },
});
