import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppWidth } from '../shared/hooks/use_app_width';
import { palette } from '../theme/palette';

const sweepMs = 1500;

const SweepContext = createContext<Animated.AnimatedInterpolation<number> | null>(null);

/** A light band sweeping across every shape inside, all in step, while the first data loads. */
export function Shimmer({ children }: { children: ReactNode }) {
  const width = useAppWidth();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: sweepMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const sweep = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return <SweepContext value={sweep}>{children}</SweepContext>;
}

/** One shape of a placeholder (inside a `Shimmer`): base grey with the moving highlight. */
export function Bone({ style }: { style: ViewStyle }) {
  const sweep = use(SweepContext);
  return (
    <View style={[styles.bone, style]}>
      {sweep && <Animated.View style={[styles.band, { transform: [{ translateX: sweep }] }]} />}
    </View>
  );
}

/** Loading placeholder of a list row: a square picture beside two lines. */
export function ShimmerListItem() {
  return (
    <View style={styles.listItem} testID="shimmer-list-item">
      <Shimmer>
        <View style={styles.row}>
          <Bone style={styles.listPicture} />
          <View style={styles.listTexts}>
            <Bone style={styles.fullLine16} />
            <View style={styles.gap8} />
            <Bone style={styles.shortLine100} />
          </View>
        </View>
      </Shimmer>
    </View>
  );
}

/** Loading placeholder of a grid tile: a picture filling the tile over two lines. */
export function ShimmerGridItem() {
  return (
    <View style={styles.gridItem} testID="shimmer-grid-item">
      <Shimmer>
        <Bone style={styles.gridPicture} />
        <View style={styles.gap8} />
        <Bone style={styles.fullLine14} />
        <View style={styles.gap4} />
        <Bone style={styles.shortLine60} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { backgroundColor: palette.shimmerBase, overflow: 'hidden', borderRadius: 4 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%', backgroundColor: palette.shimmerHighlight, opacity: 0.9 },
  listItem: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row' },
  listPicture: { width: 60, height: 60, borderRadius: 8 },
  listTexts: { flex: 1, marginLeft: 16, justifyContent: 'center', alignItems: 'flex-start' },
  fullLine16: { alignSelf: 'stretch', height: 16 },
  shortLine100: { width: 100, height: 12 },
  gridItem: { flex: 1, alignItems: 'flex-start' },
  gridPicture: { flex: 1, alignSelf: 'stretch', borderRadius: 8 },
  fullLine14: { alignSelf: 'stretch', height: 14 },
  shortLine60: { width: 60, height: 12 },
  gap8: { height: 8 },
  gap4: { height: 4 },
});
