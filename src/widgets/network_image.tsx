import { Image, type ImageContentFit, type ImageProgressEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../core/config';

/** The address of a path under the backend's public files. */
export function publicFileUrl(path: string): string {
  return config.publicFilesUrl + path;
}

export type ImagePhase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, kept in the disk cache, in a box of `style`. `overlay` draws over
 * it by phase: a progress indicator while loading, a fallback on failure, controls once loaded.
 */
export function NetworkImage({
  url,
  style,
  contentFit = 'cover',
  overlay,
  onProgress,
}: {
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  overlay: (phase: ImagePhase) => ReactNode;
  onProgress?: (event: ImageProgressEventData) => void;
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
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
          onProgress={onProgress}
        />
      )}
      {overlay(phase)}
    </View>
  );
}
