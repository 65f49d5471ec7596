import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CurrentUser } from '../../models/user_model';
import { useAppWidth } from '../../shared/hooks/use_app_width';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, withOpacity } from '../../theme/palette';
import { radii, spacing } from '../../theme/tokens';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../../widgets/network_image';
import { Bone, Shimmer } from '../../widgets/shimmer';
import { LiveSearchBar } from '../live_search/live_search_bar';
import { greetingName } from './home_logic';
import { MaterialIcons } from '../../widgets/icons';

export interface HeaderActions {
  onAvatar: () => void;
  onPlace: () => void;
  onCart: () => void;
  onBell: () => void;
}

/**
 * The dark panel at the top of the home tab: avatar and name, the place chooser, the cart with its
 * badge and the bell, the search bar, then `banners` (the carousel or what stands in for it).
 */
export function HomeHeader({
  user,
  placeName,
  cartCount,
  isRTL,
  actions,
  banners,
}: {
  user: CurrentUser | undefined;
  placeName: string;
  cartCount: number | undefined;
  isRTL: boolean;
  actions: HeaderActions;
  banners: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const row = isRTL ? styles.rowReverse : styles.row;
  const placeText = placeName === '' ? 'Select your location' : placeName;
  return (
    <View style={[styles.panel, { paddingTop: insets.top + spacing.l }]} testID="home-header">
      <View style={[styles.topRow, row]}>
        <UserAvatar user={user} onPress={actions.onAvatar} />
        <View style={[styles.nameBlock, isRTL ? styles.nameBlockRTL : styles.nameBlockLTR]}>
          <Text style={styles.name} numberOfLines={1}>
            {greetingName(user)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Change location: ${placeText}`}
            onPress={actions.onPlace}
            style={[styles.placeChooser, row]}
          >
            <MaterialIcons name="location-on" size={16} color={palette.softPink} />
            <Text style={styles.placeName} numberOfLines={1} ellipsizeMode="tail">
              {placeText}
            </Text>
            <MaterialIcons name="keyboard-arrow-down" size={18} color={palette.white} />
          </Pressable>
        </View>
        <HeaderButton icon="shopping-cart" label="Cart" onPress={actions.onCart} badge={cartCount} />
        <HeaderButton icon="notifications-none" label="Notifications" onPress={actions.onBell} />
      </View>
      <View style={styles.search}>
        <LiveSearchBar />
      </View>
      {banners}
    </View>
  );
}

function HeaderButton({
  icon,
  label,
  onPress,
  badge,
}: {
  icon: 'shopping-cart' | 'notifications-none';
  label: string;
  onPress: () => void;
  badge?: number;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      <MaterialIcons name={icon} size={22} color={palette.white} />
      {badge !== undefined && badge > 0 && (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{String(badge)}</Text>
        </View>
      )}
    </Pressable>
  );
}

const avatarRadius = 26;
const pictureRadius = 24;

/** The customer's picture in a pink ring, or the default avatar. */
function UserAvatar({ user, onPress }: { user: CurrentUser | undefined; onPress: () => void }) {
  const image = user?.image ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Profile" onPress={onPress}>
      {image !== '' ? (
        <View style={styles.avatarRing}>
          <NetworkImage
            url={publicFileUrl(image)}
            style={styles.avatarPicture}
            overlay={(phase) =>
              phase === 'loading' ? (
                <PictureSpinner size="small" color={palette.white} />
              ) : phase === 'failed' ? (
                <DefaultAvatar />
              ) : null
            }
          />
        </View>
      ) : (
        <DefaultAvatar />
      )}
    </Pressable>
  );
}

function DefaultAvatar() {
  return (
    <View style={styles.defaultAvatar} testID="default-avatar">
      <MaterialIcons name="person" size={28} color={palette.muted} />
    </View>
  );
}

/** The whole header while the banners load: avatar, name line and the carousel's block. */
export function HeaderPlaceholder() {
  const width = useAppWidth();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.placeholder, { paddingTop: insets.top + 15 }]} testID="home-header-placeholder">
      <Shimmer>
        <View style={styles.row}>
          <Bone style={styles.placeholderAvatar} />
          <Bone style={{ ...styles.placeholderName, width: width - 90 }} />
        </View>
        <Bone style={styles.placeholderBlock} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.ink,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  topRow: { paddingHorizontal: 13 },
  nameBlock: { flex: 1, gap: 5 },
  nameBlockLTR: { marginLeft: 10 },
  nameBlockRTL: { marginRight: 10 },
  name: { color: palette.white, fontSize: 16, ...plusJakartaSans(700) },
  placeChooser: { alignSelf: 'flex-start', gap: 2, borderRadius: radii.s, paddingVertical: 2 },
  placeName: {
    maxWidth: 160,
    color: withOpacity(palette.white, 0.85),
    fontSize: 12.5,
    textDecorationLine: 'underline',
    ...plusJakartaSans(500),
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: palette.accentPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 10, lineHeight: 12, ...plusJakartaSans(700) },
  search: { marginTop: 14, marginHorizontal: 13 },
  avatarRing: {
    width: avatarRadius * 2,
    height: avatarRadius * 2,
    borderRadius: avatarRadius,
    backgroundColor: palette.deepPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: pictureRadius * 2, height: pictureRadius * 2, borderRadius: pictureRadius, overflow: 'hidden' },
  defaultAvatar: {
    width: pictureRadius * 2,
    height: pictureRadius * 2,
    borderRadius: pictureRadius,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { padding: 15, gap: 15 },
  placeholderAvatar: { width: 52, height: 52, borderRadius: 26, marginRight: 8 },
  placeholderName: { height: 60, borderRadius: radii.m },
  placeholderBlock: { height: 150, borderRadius: 15 },
});
