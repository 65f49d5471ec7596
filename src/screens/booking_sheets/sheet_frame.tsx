import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Keyboard, PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookingColors } from '../../features/booking/presentation/widgets/booking_ui';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { LoadingSpinner } from '../../widgets/loading_spinner';

/** How far the grab area must be dragged down to dismiss the sheet. */
const dismissDragDistance = 60;

/**
 * The frame of the booking sheets: a modal at the bottom of the screen, at most 88 % of its
 * height and lifted above the on-screen keyboard, with a grab handle, the title and a close
 * button, the body in a scrolling area, and the footer above the bottom safe area. A tap outside,
 * the back key, the close button and a drag down on the handle all dismiss it, except while
 * `busy`: a request under way always brings its result back to the screen. With `heightFraction`
 * the sheet keeps that share of the screen's height whatever its content (a list that filters).
 */
export function SheetFrame({
  title,
  body,
  footer,
  error = null,
  busy,
  onDismiss,
  heightFraction,
}: {
  title: string;
  body: ReactNode;
  footer: ReactNode;
  /** The last failure, just above the footer: a tall body (the reschedule picker) would hide it below the fold. */
  error?: string | null;
  busy: boolean;
  onDismiss: () => void;
  heightFraction?: number;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The portal draws the sheet outside the navigator: its content keeps the screen's navigation
  // (and so its focus, which the queries and snack bars inside follow).
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // Every way out but the sheet's own result goes through here.
  const dismiss = () => {
    if (!busy) onDismiss();
  };
  const [drag] = useState(dragDownGesture);
  const draggedDown = useEffectEvent(dismiss);
  useEffect(() => drag.listen(() => draggedDown()), [drag]);
  return (
    <Portal>
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>
          <Modal
            visible
            dismissable={!busy}
            onDismiss={dismiss}
            style={styles.bottom}
            contentContainerStyle={[
              styles.sheet,
              {
                maxHeight: Math.min(height * Math.max(0.88, heightFraction ?? 0), height - keyboard),
                // A fixed height: the content starts at the top (the modal would centre a short list).
                ...(heightFraction === undefined
                  ? {}
                  : { height: Math.min(height * heightFraction, height - keyboard), justifyContent: 'flex-start' as const }),
                marginBottom: keyboard,
                paddingBottom: 12 + insets.bottom,
              },
            ]}
          >
            <View style={styles.shrink}>
              <View {...drag.panHandlers}>
                <View style={styles.handle} />
                <View style={styles.titleRow}>
                  <Text style={styles.title}>{title}</Text>
                  <IconButton icon="close" accessibilityLabel="Close" size={22} disabled={busy} onPress={dismiss} />
                </View>
              </View>
              <ScrollView
                testID="sheet-body"
                style={styles.shrink}
                contentContainerStyle={styles.body}
                keyboardShouldPersistTaps="handled"
              >
                {body}
              </ScrollView>
              {error !== null && <Text style={styles.error}>{error}</Text>}
              <View style={styles.footer}>{footer}</View>
            </View>
          </Modal>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Portal>
  );
}

/** The grab area's touch handlers, and `listen` for a drag down far enough to dismiss the sheet. */
function dragDownGesture() {
  let listener: (() => void) | null = null;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
    onPanResponderRelease: (_event, gesture) => {
      if (gesture.dy > dismissDragDistance) listener?.();
    },
  });
  return {
    panHandlers: responder.panHandlers,
    /** Calls `next` after each such drag, until the returned function is called. */
    listen(next: () => void): () => void {
      listener = next;
      return () => {
        listener = null;
      };
    },
  };
}

/**
 * The height of the on-screen keyboard while it is shown, 0 otherwise. The app draws edge to edge,
 * so the window is not resized for the keyboard: the sheet lifts itself by this much.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => setHeight(endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** A footer button of the sheets; while `busy` a small white spinner stands in for its label. */
export function SheetButton({
  label,
  onPress,
  color,
  outlined = false,
  disabled = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  color: string;
  outlined?: boolean;
  disabled?: boolean;
  busy?: boolean;
}) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.button,
        outlined ? { borderColor: color, borderWidth: 1.5 } : { backgroundColor: color },
        disabled && !busy && styles.disabled,
      ]}
    >
      {busy ? (
        <LoadingSpinner testID="sheet-button-busy" size={18} color={bookingColors.white} />
      ) : (
        <Text style={[styles.buttonLabel, { color: outlined ? color : bookingColors.white }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: bookingColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  shrink: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: palette.sheetHandle },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  title: { flex: 1, fontSize: 18, ...plusJakartaSans(800), color: bookingColors.ink },
  body: { gap: 10, paddingBottom: 12 },
  footer: { flexDirection: 'row', gap: 12, paddingTop: 8 },
  button: { flex: 1, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 15, ...plusJakartaSans(800) },
  disabled: { opacity: 0.45 },
  error: { color: bookingColors.red, paddingTop: 8, ...plusJakartaSans(600) },
});
