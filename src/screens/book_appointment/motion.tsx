import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { bookingColors } from '../../features/booking/presentation/widgets/booking_ui';
import { MaterialCommunityIcons } from '../../widgets/icons';

/** Every duration of the booking screen's motion, in ms. */
export const durations = {
  step: 250,
  progress: 300,
  search: 200,
  chevron: 200,
  grow: 220,
  qty: 180,
  gender: 160,
  tab: 180,
  /** The policy panel opening and closing. */
  panel: 200,
} as const;

/** Opacity and scale run on the native side on the phone; the browser has no native driver. */
export const nativeDriver = Platform.OS === 'android';

const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Shows `children` and, when `switchKey` changes, lets the previous content fade (or shrink) away
 * above it while the new one fades (or grows) in. The leaving content keeps its instance, takes no
 * taps and is hidden from assistive technology; `leavingStyle` places it over the new content.
 */
export function Switcher({
  switchKey,
  kind,
  duration,
  style,
  leavingStyle,
  children,
}: {
  switchKey: string;
  kind: 'fade' | 'scale';
  duration: number;
  style?: StyleProp<ViewStyle>;
  leavingStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // What the last render showed, kept to become the leaving layer when the key changes.
  const [shown, setShown] = useState<Layer>({ key: switchKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const [progress] = useState(() => new Animated.Value(1));

  // Switched during render, so the previous content is never unmounted on the way to its layer.
  if (shown.key !== switchKey || shown.node !== children) {
    if (shown.key !== switchKey) setLeaving(shown);
    setShown({ key: switchKey, node: children });
  }
  useLayoutEffect(() => {
    if (!leaving) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: nativeDriver });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [leaving, progress, duration]);

  const look = (value: Animated.AnimatedInterpolation<number> | Animated.Value) =>
    kind === 'fade' ? { opacity: value } : { transform: [{ scale: value }] };
  const gone = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={style}>
      <Animated.View key={switchKey} style={look(progress)}>
        {children}
      </Animated.View>
      {leaving && (
        <Animated.View key={leaving.key} aria-hidden style={[leavingStyle, { pointerEvents: 'none' }, look(gone)]}>
          {leaving.node}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Content that grows in from nothing when `open` turns true and shrinks away when it turns false
 * (ease-out); closed, it is not rendered. Once fully open it takes its natural height again.
 */
export function GrowIn({ open, duration, children }: { open: boolean; duration: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [height, setHeight] = useState(0);
  const [heading, setHeading] = useState(open);
  const [moving, setMoving] = useState(false);

  // A change of `open` counts as moving from this render on, before the effect below starts it.
  if (heading !== open) {
    setHeading(open);
    setMoving(true);
  }
  useEffect(() => {
    if (!moving) return;
    const animation = Animated.timing(progress, { toValue: heading ? 1 : 0, duration, easing: easeOut, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setMoving(false);
    });
    return () => animation.stop();
  }, [moving, heading, progress, duration]);

  if (!open && !moving) return null;
  const sized = open && !moving ? null : { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) };
  return (
    <Animated.View aria-hidden={!open} style={[sized && { overflow: 'hidden' }, sized, !open && { pointerEvents: 'none' }]}>
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{children}</View>
    </Animated.View>
  );
}

/** A chevron pointing down that turns half a turn while `open`. */
export function TurningChevron({ open, duration }: { open: boolean; duration: number }) {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: open ? 1 : 0, duration, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [open, turn, duration]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialCommunityIcons name="chevron-down" size={22} color={bookingColors.muted} />
    </Animated.View>
  );
}
