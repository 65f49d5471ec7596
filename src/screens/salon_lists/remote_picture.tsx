import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../theme/palette';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../../widgets/network_image';
import { MaterialIcons } from '../../widgets/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A picture under the public files, joined with its path as sent: a spinner while it loads and
 * the fallback icon when it fails. Without a path nothing is asked for and the icon shows at once.
 */
export function RemotePicture({
  path,
  style,
  fallbackIcon = 'error',
  iconSize = 24,
}: {
  path: string | undefined;
  style: StyleProp<ViewStyle>;
  fallbackIcon?: IconName;
  iconSize?: number;
}) {
  const fallback = (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="picture-fallback">
      <MaterialIcons name={fallbackIcon} size={iconSize} color={palette.muted} />
    </View>
  );
  if (!path) return <View style={[style, styles.ground]}>{fallback}</View>;
  return (
    <NetworkImage
      url={publicFileUrl(path)}
      style={[style, styles.ground]}
      overlay={(phase) =>
        phase === 'loading' ? (
          <PictureSpinner color={palette.accentPink} />
        ) : phase === 'failed' ? (
          fallback
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ground: { overflow: 'hidden', backgroundColor: palette.greyFill },
});
