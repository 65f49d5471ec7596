import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '../../theme/palette';
import { componentThemes } from '../../theme/theme';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../../widgets/network_image';
import { MaterialIcons } from '../../widgets/icons';

/** The avatar's side: 17% of the screen height, so it keeps its share of the page on any phone. */
export function useAvatarSide(): number {
  return useWindowDimensions().height * 0.17;
}

/**
 * The customer's picture in a round frame: a picture just picked on the device when given, else the
 * stored one under the backend's public files (a spinner while it loads, an error icon when it
 * cannot be had), else a person icon.
 */
export function Avatar({ imagePath, pickedUri }: { imagePath: string | undefined; pickedUri?: string }) {
  const side = useAvatarSide();
  const frame = [styles.frame, { width: side, height: side, borderRadius: side / 2 }];
  if (pickedUri !== undefined) {
    return (
      <View style={frame} testID="avatar-picked">
        <Image source={{ uri: pickedUri }} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
    );
  }
  if (!imagePath) {
    return (
      <View style={[frame, styles.centre]} testID="avatar-empty">
        <MaterialIcons name="person" size={50} color={componentThemes.icon.default} />
      </View>
    );
  }
  return (
    <NetworkImage
      url={publicFileUrl(imagePath)}
      style={frame}
      overlay={(phase) => {
        if (phase === 'loading') return <PictureSpinner color={palette.accentPink} />;
        if (phase === 'failed') {
          return (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <MaterialIcons testID="avatar-error" name="error-outline" size={40} color={componentThemes.icon.default} />
            </View>
          );
        }
        return null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 3, borderColor: palette.accentPink, overflow: 'hidden', backgroundColor: palette.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
