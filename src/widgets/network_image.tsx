import { Image, type ImageContentFit, type ImageProgressEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../core/config';

/** The address of a path under the backend's public files. */
export function publicFileUrl(path: string): string {
  return config.publicFilesUrl + path;
}

export type ImagePhase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, kept in the disk cache, in a box of `style`. `overlay` draws over
 * it by phase: a progress indicator while loading, a fallback on failure, controls once loaded.
 * `alt` describes what the picture shows; without it the picture is decoration (the card or
 * control around it names what it is) and screen readers pass over it.
 */
export function NetworkImage({
  url,
  style,
  contentFit = 'cover',
  overlay,
  onProgress,
  alt = '',
  onPhaseChange,
}: {
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  overlay: (phase: ImagePhase) => ReactNode;
  onProgress?: (event: ImageProgressEventData) => void;
  alt?: string;
  /** Told when the picture has loaded or failed, for controls drawn beside it rather than over it. */
  onPhaseChange?: (phase: ImagePhase) => void;
}) {
  // The phase belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ url: string; phase: ImagePhase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <View style={style}>
      {phase !== 'failed' && (
        <Image
          testID="network-image"
          source={{ uri: url }}
          accessibilityLabel={alt}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          onLoad={() => {
            setState({ url, phase: 'loaded' });
            onPhaseChange?.('loaded');
          }}
          onError={() => {
            setState({ url, phase: 'failed' });
            onPhaseChange?.('failed');
          }}
          onProgress={onProgress}
        />
      )}
      {overlay(phase)}
    </View>
  );
}

/** The spinner over a picture that is still loading: like the picture, passed over by screen readers. */
export function PictureSpinner({
  color,
  size,
  style = StyleSheet.absoluteFill,
}: {
  color: string;
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
}) {
  return <ActivityIndicator aria-hidden style={style} size={size} color={color} />;
}
