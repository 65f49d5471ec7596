import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing } from '../theme/tokens';
import { ShimmerGridItem } from './shimmer';

/** Loading placeholder of a two-column grid of cards. */
export function ShimmerGrid({ count, style, testID }: { count: number; style?: ViewStyle; testID?: string }) {
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.cell}>
          <ShimmerGridItem />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  cell: { width: '48%', aspectRatio: 3 / 4 },
});
