import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { BannerModel } from '../../models/banner_model';
import { useAppWidth } from '../../shared/hooks/use_app_width';
import { LoadFailure } from '../../shared/widgets/load_failure';
import { plusJakartaSans } from '../../theme/fonts';
import { linearGradient } from '../../theme/gradient';
import { palette, withOpacity } from '../../theme/palette';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../../widgets/network_image';
import { MaterialIcons } from '../../widgets/icons';

const autoplayMs = 3000;
const viewportFraction = 0.93;
/** How much smaller the pages beside the centred one are drawn. */
const enlargeFactor = 0.3;
/** Copies of the banners laid end to end, starting in the middle, so the carousel turns for good both ways. */
const copies = 1000;

/** The carousel's height and page width for the window. */
function useCarouselSize() {
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  return { width, pageWidth: width * viewportFraction, height: height * 0.25 };
}

/**
 * The home banners: pages that snap into place, the centred one enlarged and its neighbours
 * peeking in, moving on by themselves every 3 seconds (not while touched), with a dot per banner.
 * Its pages are laid out for the banners it is first given: key it by their count.
 */
export function BannerCarousel({ banners, onOpen }: { banners: readonly BannerModel[]; onOpen: (banner: BannerModel) => void }) {
  const { width, pageWidth, height } = useCarouselSize();
  const count = banners.length;
  const firstPage = count * Math.floor(copies / 2);
  const list = useRef<FlatList<number>>(null);
  const page = useRef(firstPage);
  const touched = useRef(false);
  const [shown, setShown] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(firstPage * pageWidth));
  const [pages] = useState(() => Array.from({ length: count * copies }, (_, index) => index));

  const goTo = (target: number, animated: boolean) => {
    list.current?.scrollToOffset({ offset: target * pageWidth, animated });
  };

  const turn = useEffectEvent(() => {
    if (!touched.current) goTo(page.current + 1, true);
  });
  useEffect(() => {
    const timer = setInterval(turn, autoplayMs);
    return () => clearInterval(timer);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    scrollX.setValue(offset);
    const current = Math.round(offset / pageWidth);
    page.current = current;
    setShown(((current % count) + count) % count);
  };

  return (
    <View testID="banner-carousel">
      <Animated.FlatList
        ref={list}
        horizontal
        data={pages}
        keyExtractor={String}
        initialScrollIndex={firstPage}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialNumToRender={3}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        style={{ height }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchStart={() => (touched.current = true)}
        onTouchEnd={() => (touched.current = false)}
        onScrollBeginDrag={() => (touched.current = true)}
        onMomentumScrollEnd={() => (touched.current = false)}
        renderItem={({ item }) => {
          const banner = banners[item % count]!;
          const scale = scrollX.interpolate({
            inputRange: [(item - 1) * pageWidth, item * pageWidth, (item + 1) * pageWidth],
            outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View style={{ width: pageWidth, height, transform: [{ scale }] }}>
              <BannerPage banner={banner} onPress={() => onOpen(banner)} />
            </Animated.View>
          );
        }}
      />
      <View style={styles.dots} accessibilityRole="tablist">
        {banners.map((banner, index) => (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={`Banner ${index + 1}`}
            testID="banner-dot"
            aria-selected={index === shown}
            hitSlop={6}
            onPress={() => goTo(page.current - shown + index, false)}
            style={[styles.dot, { backgroundColor: index === shown ? palette.accentPink : withOpacity(palette.softPink, 0.4) }]}
          />
        ))}
      </View>
    </View>
  );
}

function BannerPage({ banner, onPress }: { banner: BannerModel; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={banner.bannerName ?? 'Banner'}
      testID="banner-page"
      onPress={onPress}
      style={styles.page}
    >
      {banner.bannerImage !== undefined ? (
        <NetworkImage
          url={publicFileUrl(banner.bannerImage)}
          style={styles.picture}
          overlay={(phase) =>
            phase === 'loading' ? (
              <PictureSpinner color={palette.accentPink} />
            ) : phase === 'failed' ? (
              <NoBannerImage />
            ) : null
          }
        />
      ) : (
        <View style={styles.picture}>
          <NoBannerImage />
        </View>
      )}
    </Pressable>
  );
}

function NoBannerImage() {
  return (
    <View style={styles.noImage}>
      <Text style={styles.noImageText}>No image available</Text>
    </View>
  );
}

/** In place of the carousel while there are no banners. */
export function EmptyBannerCard() {
  const { height } = useCarouselSize();
  return (
    <View style={[styles.card, styles.emptyCard, { height }]} testID="empty-banner-card">
      <MaterialIcons name="local-offer" size={36} color={palette.softPink} />
      <Text style={styles.emptyTitle}>Promotions coming soon</Text>
      <Text style={styles.emptyNote}>Banners will appear here once added by admin</Text>
    </View>
  );
}

/** In place of the carousel when the banners could not be loaded. */
export function BannerFailureCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { height } = useCarouselSize();
  return (
    <View style={[styles.card, styles.failureCard, { minHeight: height }]}>
      <LoadFailure compact message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 18, paddingBottom: 10 },
  picture: { flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: withOpacity(palette.white, 0.08) },
  noImage: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.noImageGrey,
  },
  noImageText: { color: palette.muted, ...plusJakartaSans(600) },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 2, paddingBottom: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  card: { marginHorizontal: 15, marginTop: 18, marginBottom: 10, borderRadius: 15 },
  emptyCard: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderColor: withOpacity(palette.accentPink, 0.5),
    backgroundColor: palette.pressedPink,
    ...linearGradient(`linear-gradient(135deg, ${withOpacity(palette.accentPink, 0.55)}, ${palette.ink})`),
  },
  emptyTitle: { color: palette.white, fontSize: 16, ...plusJakartaSans(700) },
  emptyNote: { color: withOpacity(palette.white, 0.7), fontSize: 12, textAlign: 'center', ...plusJakartaSans(500) },
  failureCard: { justifyContent: 'center', backgroundColor: palette.white },
});
