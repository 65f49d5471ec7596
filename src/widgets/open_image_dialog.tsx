import type { ImageProgressEventData } from 'expo-image';
import { useState } from 'react';
import { Animated, FlatList, Modal, PanResponder, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { BarberShopDesc } from '../models/barber_shop_desc_model';
import { imageUrl } from '../shared/utils/image_address';
import { useAppWidth } from '../shared/hooks/use_app_width';
import { AppColumn } from '../shared/widgets/app_column';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { NetworkImage } from './network_image';
import { NoImageBox } from './no_image_box';
import { ProgressRing } from './progress_ring';
import { AppBarBackAction } from './app_bar_back_action';

// Pictures are first shown at 0.8 of the scale that fits them in this reference box.
const referenceBoxSize = 300;
const initialFitShare = 0.8;
const firstShownSize = referenceBoxSize * initialFitShare;

/** The salon's gallery, full screen: one picture a page, swiped sideways, each zoomable. */
export function OpenImageDialog({
  barberShopDesc,
  initialIndex,
  onDismiss,
}: {
  barberShopDesc: BarberShopDesc;
  initialIndex: number;
  /** Closes the gallery: its back button and the system back. */
  onDismiss: () => void;
}) {
  const width = useAppWidth();
  const gallery = barberShopDesc.gallery;
  const firstPage = Math.min(Math.max(initialIndex, 0), Math.max(gallery.length - 1, 0));
  return (
    <Modal visible animationType="fade" onRequestClose={onDismiss}>
      {/* The modal covers the whole window: in a browser its page keeps to the app's column. */}
      <AppColumn>
        <View style={styles.page}>
          <Appbar.Header mode="center-aligned" style={componentThemes.appBar.container} statusBarHeight={0}>
            <AppBarBackAction onPress={onDismiss} />
            <Appbar.Content title="Gallery" titleStyle={componentThemes.appBar.title} />
          </Appbar.Header>
          <FlatList
            testID="gallery"
            style={styles.gallery}
            data={gallery}
            horizontal
            pagingEnabled
            bounces
            overScrollMode="always"
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={gallery.length > 0 ? firstPage : undefined}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            keyExtractor={(_entry, index) => String(index)}
            renderItem={({ item }) => {
              // The rule of every other picture: absolute addresses as they are, placeholders as none.
              const url = imageUrl(item.image);
              return (
                <View style={[styles.galleryPage, { width }]}>
                  {url === null ? <NoImageBox style={styles.firstShown} /> : <ZoomablePicture url={url} />}
                </View>
              );
            }}
          />
        </View>
      </AppColumn>
    </Modal>
  );
}

function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** A zoomable picture's scale and offset, and the touch handlers that move them. */
function zoomGesture() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY();
  const gesture = { scale: 1, pinchStartDistance: 0, pinchStartScale: 1, offset: { x: 0, y: 0 } };
  const responder = PanResponder.create({
    // Swipes of an unzoomed picture are left to the gallery, to change pages.
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2 || gesture.scale !== 1,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      gesture.pinchStartDistance = 0;
    },
    onPanResponderMove: (event, state) => {
      const distance = touchDistance(event.nativeEvent.touches);
      if (distance > 0) {
        if (gesture.pinchStartDistance === 0) {
          gesture.pinchStartDistance = distance;
          gesture.pinchStartScale = gesture.scale;
        }
        gesture.scale = (gesture.pinchStartScale * distance) / gesture.pinchStartDistance;
        scale.setValue(gesture.scale);
      } else {
        pan.setValue({ x: gesture.offset.x + state.dx, y: gesture.offset.y + state.dy });
      }
    },
    onPanResponderRelease: (_event, state) => {
      if (gesture.pinchStartDistance === 0) {
        gesture.offset = { x: gesture.offset.x + state.dx, y: gesture.offset.y + state.dy };
      }
    },
  });
  return { scale, pan, panHandlers: responder.panHandlers };
}

/** A picture that two fingers zoom without limits, and one finger pans once it is zoomed. */
function ZoomablePicture({ url }: { url: string }) {
  const [progress, setProgress] = useState(0);
  const [{ scale, pan, panHandlers }] = useState(zoomGesture);

  const onProgress = ({ loaded, total }: ImageProgressEventData) => {
    // Only an announced size gives a fraction.
    if (total > 0) setProgress(loaded / total);
  };

  return (
    <Animated.View
      {...panHandlers}
      style={[styles.firstShown, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
    >
      <NetworkImage
        url={url}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onProgress={onProgress}
        overlay={(phase) =>
          phase === 'loading' && (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <ProgressRing value={progress} size={20} strokeWidth={2} color={palette.accentPink} trackColor={palette.white} />
            </View>
          )
        }
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  gallery: { flex: 1, backgroundColor: palette.white, borderRadius: 10 },
  galleryPage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  firstShown: { width: firstShownSize, height: firstShownSize },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
