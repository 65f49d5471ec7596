import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isRTLProvider } from '../../shared/providers/app_settings_provider';
import { palette } from '../../theme/palette';
import { componentThemes, primaryTextTheme } from '../../theme/theme';
import { radii, spacing } from '../../theme/tokens';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../../widgets/network_image';
import { MaterialCommunityIcons } from '../../widgets/icons';

/**
 * One result of the search screen: a card with the picture (a spinner while it loads, an error
 * icon when it fails or there is none), the title and an optional second line, and a chevron.
 * `portrait` is the stylist's look: a round photo, the card rounded on its side, no chevron.
 */
export function SearchResultRow({
  imagePath,
  title,
  subtitle,
  portrait = false,
  onPress,
}: {
  imagePath: string | undefined;
  title: string;
  subtitle?: string;
  portrait?: boolean;
  onPress: () => void;
}) {
  const isRTL = useAtomValue(isRTLProvider);
  const picture = portrait ? styles.portrait : styles.picture;
  const cardCorners = portrait
    ? isRTL
      ? { borderTopRightRadius: 30, borderBottomRightRadius: 30 }
      : { borderTopLeftRadius: 30, borderBottomLeftRadius: 30 }
    : null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.outer}>
      <View style={[componentThemes.card, styles.card, cardCorners, isRTL && styles.reversed]}>
        <View style={[picture, styles.clip]}>
          {imagePath ? (
            <NetworkImage
              url={publicFileUrl(imagePath)}
              style={StyleSheet.absoluteFill}
              overlay={(phase) =>
                phase === 'loading' ? (
                  <PictureSpinner color={palette.accentPink} />
                ) : phase === 'failed' ? (
                  <ImageError />
                ) : null
              }
            />
          ) : (
            <ImageError />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={primaryTextTheme.titleLarge} numberOfLines={portrait ? undefined : 1} ellipsizeMode="tail">
            {title}
          </Text>
          {subtitle !== undefined && subtitle !== '' && (
            <Text style={[primaryTextTheme.bodyMedium, styles.subtitle]} numberOfLines={portrait ? undefined : 1} ellipsizeMode="tail">
              {subtitle}
            </Text>
          )}
        </View>
        {!portrait && (
          <MaterialCommunityIcons name={isRTL ? 'chevron-left' : 'chevron-right'} size={24} color={palette.muted} />
        )}
      </View>
    </Pressable>
  );
}

function ImageError() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <MaterialCommunityIcons testID="image-error" name="alert-circle-outline" size={24} color={palette.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.l, paddingVertical: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, padding: spacing.s, paddingRight: spacing.m },
  reversed: { flexDirection: 'row-reverse', paddingRight: spacing.s, paddingLeft: spacing.m },
  picture: { width: 125, height: 85, borderRadius: radii.m, backgroundColor: palette.greyFill },
  portrait: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.greyFill },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  subtitle: { marginTop: spacing.xs },
});
