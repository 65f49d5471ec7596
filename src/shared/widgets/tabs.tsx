import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';

/** How long the indicator and the pages take to slide to another tab. */
const slideMs = 300;
/** How far a swipe must carry a page, once it counts as a swipe, to move to the neighbouring tab. */
export const swipeDistance = 50;
/** How far a drag must go sideways (and mostly sideways) before it counts as a swipe rather than a scroll. */
const swipeSlop = 20;

export interface TabItem<K extends string> {
  key: K;
  label: string;
  /** Shown in a pill after the label while above 0. */
  count?: number;
}

/**
 * A scrollable tab bar aligned to the start. Its indicator slides under the chosen tab, and the
 * chosen tab is scrolled to the middle of the bar, so a swipe or a starting tab never selects a tab
 * out of sight.
 */
export function TabBar<K extends string>({
  tabs,
  current,
  onSelect,
}: {
  tabs: readonly TabItem<K>[];
  current: K;
  onSelect: (key: K) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const barWidth = useRef(0);
  const spans = useRef(new Map<K, { x: number; width: number }>());
  const [indicator] = useState(() => ({ x: new Animated.Value(0), width: new Animated.Value(0) }));
  // The indicator is put in place without sliding the first time.
  const placed = useRef(false);
  const reveal = useCallback(
    (key: K) => {
      const span = spans.current.get(key);
      if (span === undefined) return;
      if (placed.current) {
        slideTo(indicator.x, span.x);
        slideTo(indicator.width, span.width);
      } else {
        indicator.x.setValue(span.x);
        indicator.width.setValue(span.width);
        placed.current = true;
      }
      if (barWidth.current === 0) return;
      scroller.current?.scrollTo({ x: Math.max(0, span.x + span.width / 2 - barWidth.current / 2), animated: true });
    },
    [indicator],
  );
  useEffect(() => reveal(current), [current, reveal]);

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        onLayout={({ nativeEvent }) => {
          barWidth.current = nativeEvent.layout.width;
          reveal(current);
        }}
      >
        {tabs.map(({ key, label, count = 0 }) => {
          const selected = key === current;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              // aria-selected is what the web build hands to the browser; the older state prop is not.
              aria-selected={selected}
              onPress={() => onSelect(key)}
              onLayout={({ nativeEvent: { layout } }) => {
                spans.current.set(key, { x: layout.x, width: layout.width });
                if (selected) reveal(key);
              }}
              style={styles.tab}
            >
              <Text style={selected ? styles.labelSelected : styles.label}>{label}</Text>
              {count > 0 && (
                <View style={styles.count}>
                  <Text style={styles.countText}>{count}</Text>
                </View>
              )}
            </Pressable>
          );
        })}
        <Animated.View testID="tab-indicator" style={[styles.indicator, { left: indicator.x, width: indicator.width }]} />
      </ScrollView>
    </View>
  );
}

/**
 * The page of the chosen tab, moved to the neighbouring tab by a sideways swipe: the page follows
 * the finger, and a new tab's page slides in from the side it lies on (a short swipe springs back).
 */
export function SwipePager<K extends string>({
  tabs,
  current,
  onSelect,
  children,
}: {
  /** The tabs in their order. */
  tabs: readonly { key: K }[];
  current: K;
  onSelect: (key: K) => void;
  /** The chosen tab's page. */
  children: ReactNode;
}) {
  const [swipe] = useState(() => new PagerSwipe(current));
  useEffect(() => swipe.follow(tabs, current, onSelect));
  return (
    <View
      testID="tab-pages"
      style={[styles.pages, styles.clip]}
      onLayout={({ nativeEvent }) => swipe.measure(nativeEvent.layout.width)}
      {...swipe.panHandlers}
    >
      <Animated.View testID="tab-page" style={[styles.pages, { transform: [{ translateX: swipe.offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

/** The sideways position of a pager's page, moved by swipes and by a change of tab. */
class PagerSwipe<K extends string> {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private tabs: readonly { key: K }[] = [];
  private onSelect: (key: K) => void = () => {};
  /** Where the next page starts, when a swipe has already carried it part of the way. */
  private dragged: number | null = null;

  constructor(private shown: K) {}

  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > swipeSlop && Math.abs(dx) > 2 * Math.abs(dy),
    onPanResponderMove: (_event, { dx }) => this.offset.setValue(dx),
    onPanResponderRelease: (_event, { dx }) => {
      const next = this.tabs[this.indexOf(this.shown) + (dx < 0 ? 1 : -1)];
      if (Math.abs(dx) < swipeDistance || next === undefined) {
        slideTo(this.offset, 0);
        return;
      }
      this.dragged = dx + (dx < 0 ? this.width : -this.width);
      this.onSelect(next.key);
    },
    onPanResponderTerminate: () => slideTo(this.offset, 0),
  }).panHandlers;

  measure(width: number): void {
    this.width = width;
  }

  /** Takes the pager's latest props; a new tab's page slides in from the side it lies on. */
  follow(tabs: readonly { key: K }[], current: K, onSelect: (key: K) => void): void {
    this.tabs = tabs;
    this.onSelect = onSelect;
    const step = this.indexOf(current) - this.indexOf(this.shown);
    this.shown = current;
    if (step === 0) return;
    this.offset.setValue(this.dragged ?? Math.sign(step) * this.width);
    this.dragged = null;
    slideTo(this.offset, 0);
  }

  private indexOf(key: K): number {
    return this.tabs.findIndex((tab) => tab.key === key);
  }
}

function slideTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: slideMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: spacing.m },
  indicator: { position: 'absolute', bottom: 0, height: 3, borderRadius: 2, backgroundColor: palette.accentPink },
  label: { fontSize: 13.5, ...plusJakartaSans(600), color: palette.muted },
  labelSelected: { fontSize: 13.5, ...plusJakartaSans(800), color: palette.ink },
  count: { minWidth: 20, borderRadius: radii.m, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: palette.accentPink },
  countText: { fontSize: typeSizes.xs, color: palette.white, textAlign: 'center', ...plusJakartaSans(800) },
  pages: { flex: 1 },
  clip: { overflow: 'hidden' },
});
