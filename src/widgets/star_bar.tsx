import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { MaterialCommunityIcons } from './icons';

/** Which of the five stars are full, half or empty for a rating, to the nearest half star. */
export function starFills(rating: number): ('full' | 'half' | 'empty')[] {
  const halves = Math.round(Math.min(5, Math.max(0, rating)) * 2);
  return [0, 1, 2, 3, 4].map((index) => (halves >= index * 2 + 2 ? 'full' : halves === index * 2 + 1 ? 'half' : 'empty'));
}

const icons = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;

/** Five read-only stars showing a rating, half stars included. */
export function StarBar({ rating, size = 16 }: { rating: number; size?: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`${rating} of 5 stars`} testID="star-bar">
      {starFills(rating).map((fill, index) => (
        <MaterialCommunityIcons key={index} name={icons[fill]} size={size} color={palette.brightAmber} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
