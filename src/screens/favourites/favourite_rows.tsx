import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import {
  localBarberFavoritesNotifierProvider,
  localBarberFavoritesProvider,
  localSalonFavoritesNotifierProvider,
  localSalonFavoritesProvider,
} from '../../features/favorite/presentation/providers/local_favorites_provider';
import type { RootNavigation } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { componentThemes, primaryTextTheme } from '../../theme/theme';
import { radii, spacing } from '../../theme/tokens';
import { NetworkImage, publicFileUrl } from '../../widgets/network_image';
import { stylistSalonName } from './favourites_logic';
import { MaterialIcons } from '../../widgets/icons';

/**
 * Taken from the icon component's own props, so a fallback name outside the MaterialIcons set
 * fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Taps closer together than this are one tap burst (a double tap). */
const tapBurstMs = 500;

/**
 * Unmarks at most once per tap burst: the row under the heart goes at once, so the second tap of a
 * double tap would land on the heart of the row that moved up into its place.
 */
function useOncePerBurst() {
  // Minus infinity lets the first tap through, since the gap to it is infinite. A ref keeps the
  // time across the redraw that the unmarking causes, without causing one itself.
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  return (action: () => void) => {
    const now = Date.now();
    // A dropped tap does not move the stored time: with taps at 0, 300 and 600 ms, the second is
    // dropped and the third runs, being 600 ms after the first. A gap of exactly 500 ms passes.
    if (now - lastTap.current < tapBurstMs) return;
    lastTap.current = now;
    action();
  };
}

/** The salons marked on this device, oldest first; the heart unmarks one. */
export function FavouriteSalons() {
  const navigation = useNavigation<RootNavigation>();
  // The store is read inside the tap handler, so the notifier is looked up at tap time without
  // subscribing the list to it.
  const store = useStore();
  const salons = useAtomValue(localSalonFavoritesProvider);
  // One guard serves the whole list; a guard per row would let the second tap through on the next
  // row.
  const oncePerBurst = useOncePerBurst();
  // Must stay below the hooks: unmarking the last salon empties the list between renders, and
  // React needs the same hooks in the same order each time.
  if (salons.length === 0) return <EmptyText text="No favourite salons yet" />;
  // A salon without an id gets a key from its position, such as "at-2", and its tap opens nothing.
  return (
    <FlatList
      data={salons}
      keyExtractor={(salon, index) => String(salon.vendorId ?? `at-${index}`)}
      contentContainerStyle={styles.list}
      renderItem={({ item: salon }) => (
        <FavouriteRow
          testID="favourite-salon"
          picture={<Picture path={salon.vendorLogo} fallback="store" fallbackSize={40} shape={styles.logo} />}
          title={salon.vendorName ?? ''}
          subtitle={salon.vendorLoc ?? ''}
          onPress={() => salon.vendorId !== undefined && navigation.push('BarberShopDescriptionScreen', { vendorId: salon.vendorId })}
          onUnmark={() => oncePerBurst(() => store.get(localSalonFavoritesNotifierProvider).toggle(salon))}
        />
      )}
    />
  );
}

/** The stylists marked on this device, oldest first; the heart unmarks one. */
export function FavouriteStylists() {
  const navigation = useNavigation<RootNavigation>();
  const store = useStore();
  const stylists = useAtomValue(localBarberFavoritesProvider);
  const oncePerBurst = useOncePerBurst();
  if (stylists.length === 0) return <EmptyText text="No favourite barbers yet" />;
  // A missing photo becomes an empty path, which makes Picture draw the person icon.
  return (
    <FlatList
      data={stylists}
      keyExtractor={(stylist, index) => String(stylist.staffId ?? `at-${index}`)}
      contentContainerStyle={styles.list}
      renderItem={({ item: stylist }) => (
        <FavouriteRow
          testID="favourite-stylist"
          picture={<Picture path={stylist.staffImage ?? ''} fallback="person" fallbackSize={30} shape={styles.photo} />}
          title={stylist.staffName ?? ''}
          subtitle={stylistSalonName(stylist)}
          onPress={() => stylist.staffId !== undefined && navigation.push('BarberDetailScreen', { staffId: stylist.staffId })}
          onUnmark={() => oncePerBurst(() => store.get(localBarberFavoritesNotifierProvider).toggle(stylist))}
        />
      )}
    />
  );
}

export function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={primaryTextTheme.titleSmall}>{text}</Text>
    </View>
  );
}

function FavouriteRow({
  testID,
  picture,
  title,
  subtitle,
  onPress,
  onUnmark,
}: {
  testID: string;
  picture: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  onUnmark: () => void;
}) {
  // The heart sits beside the row's button, not inside it: a button inside a button is lost to screen readers.
  return (
    <View testID={testID} style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.rowButton}>
        {picture}
        <View style={styles.texts}>
          <Text style={primaryTextTheme.titleLarge} numberOfLines={1}>
            {title}
          </Text>
          <Text style={primaryTextTheme.titleMedium} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon="heart"
        iconColor={palette.accentPink}
        // Every heart here is marked: a tap unmarks it and the row goes.
        accessibilityLabel={`Favourite ${title}`}
        aria-pressed
        onPress={onUnmark}
      />
    </View>
  );
}

/** A picture under the public files, or the fallback icon when there is none or it does not load. */
function Picture({ path, fallback, fallbackSize, shape }: { path: string; fallback: IconName; fallbackSize: number; shape: StyleProp<ViewStyle> }) {
  const icon = (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <MaterialIcons testID={`${fallback}-fallback`} name={fallback} size={fallbackSize} color={componentThemes.icon.default} />
    </View>
  );
  // An empty path skips the network image altogether. While a picture loads, the overlay is null
  // and the tinted background shows through.
  return (
    <View style={[styles.picture, shape]}>
      {path ? (
        <NetworkImage url={publicFileUrl(path)} style={StyleSheet.absoluteFill} overlay={(phase) => (phase === 'failed' ? icon : null)} />
      ) : (
        icon
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.m, gap: spacing.m },
  row: {
    ...componentThemes.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingRight: spacing.xs,
  },
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.s,
    paddingLeft: spacing.m,
  },
  picture: { overflow: 'hidden', backgroundColor: palette.pinkTint },
  logo: { width: 55, height: 55, borderRadius: radii.s },
  photo: { width: 56, height: 56, borderRadius: 28 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
