import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

/**
 * A determinate circular progress indicator: `value` (0 to 1) of the ring drawn clockwise from
 * the top over a track. Each half of the ring shows a half-arc turned into place and clipped to
 * its side.
 */
export function ProgressRing({
  value,
  size,
  strokeWidth,
  color,
  trackColor,
}: {
  value: number;
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
}) {
  const degrees = Math.min(Math.max(value, 0), 1) * 360;
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const half = { width: size / 2, height: size };
  // A circle with only its top and right borders coloured, turned 45°, is the right half-arc.
  const arc = (turn: number, left: number) => (
    <View
      style={[
        circle,
        styles.arc,
        { left, borderTopColor: color, borderRightColor: color, transform: [{ rotate: `${45 + turn}deg` }] },
      ]}
    />
  );
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round((degrees / 360) * 100) }}
      style={{ width: size, height: size }}
    >
      <View style={[circle, { borderColor: trackColor }]} />
      <View style={[half, styles.clip, { left: size / 2 }]}>{arc(Math.min(degrees, 180) - 180, -size / 2)}</View>
      {degrees > 180 && <View style={[half, styles.clip, { left: 0 }]}>{arc(degrees - 180, 0)}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  arc: { position: 'absolute', top: 0, borderColor: palette.transparent },
});
