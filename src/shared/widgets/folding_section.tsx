import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** How long the section takes to unfold or fold. */
export const foldMs = 200;

/**
 * Grows from nothing to its content's height while `open`, and shrinks back before the content is
 * dropped, so whatever holds it changes size smoothly. `gap` is the row gap of the column it sits
 * in: taken back while nothing shows, so a folded section leaves no space behind.
 */
export function FoldingSection({ open, gap = 0, children }: { open: boolean; gap?: number; children: ReactNode }) {
  const [drawn, setDrawn] = useState(open);
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Drawn as soon as it opens, so its height can be measured while it grows.
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: foldMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);
  if (!drawn) return null;
  return (
    <Animated.View
      style={[
        styles.frame,
        { marginTop: -gap, height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height + gap] }) },
      ]}
    >
      <View style={[styles.content, { top: gap }]} onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0 },
});
