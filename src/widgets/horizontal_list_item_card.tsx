import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../theme/palette';
import { spacing } from '../theme/tokens';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { NetworkImage, publicFileUrl, PictureSpinner } from './network_image';
import { NoImageBox } from './no_image_box';

/** A tappable row: a picture on the left, the title over the caller's subtitle. */
export function HorizontalListItemCard({
  imagePath,
  title,
  subtitle,
  onTap,
}: {
  /** Relative to the public files; empty when there is no picture. */
  imagePath: string;
  title: string;
  subtitle: ReactNode;
  onTap: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap}>
      <View style={[componentThemes.card, styles.row]}>
        {imagePath ? (
          <NetworkImage
            url={publicFileUrl(imagePath)}
            style={styles.picture}
            overlay={(phase) => {
              if (phase === 'loading') return <PictureSpinner color={palette.accentPink} />;
              if (phase === 'failed') return <NoImageBox style={styles.picture} />;
              return null;
            }}
          />
        ) : (
          <View style={componentThemes.card}>
            <NoImageBox style={styles.picture} />
          </View>
        )}
        <View style={styles.texts}>
          <Text style={primaryTextTheme.bodyLarge} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <View style={styles.gap} />
          {subtitle}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.m, padding: spacing.s },
  picture: { width: 100, height: 85, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'flex-start' },
  gap: { height: 5 },
});
