import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from '../../theme/palette';
import { componentThemes } from '../../theme/theme';
import { MaterialIcons } from '../../widgets/icons';

export interface SnackAction {
  label: string;
  /** Runs after the bar has been dismissed by the press. */
  onPress: () => void;
  textColor?: string;
}

export interface SnackOptions {
  message: string;
  /** The bar's colour; the theme's when not given. */
  backgroundColor?: string;
  /** How long the bar stays; the toolkit's default when not given. */
  durationMs?: number;
  action?: SnackAction;
  /** A white icon before the message. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** Centres the message. */
  centered?: boolean;
  /** Floats above the bottom edge instead of the theme's fixed bar. */
  floating?: boolean;
}

/** The toolkit's default display time. */
export const defaultSnackDurationMs = Snackbar.DURATION_MEDIUM;

export interface SnackController {
  /** Shows a snack bar at once, replacing the one on show (never queued behind it). */
  show(options: SnackOptions): SnackHandle;
  hide(): void;
}

/** One bar that was shown: `hide` takes it away if it is still the one on show, and does nothing otherwise. */
export interface SnackHandle {
  hide(): void;
}

interface ShownSnack {
  id: number;
  options: SnackOptions;
  visible: boolean;
}

const SnackContext = createContext<SnackController | null>(null);
// How far above the screen's bottom edge bars appear (a bottom bar they must not cover).
const SnackInsetContext = createContext<((inset: number) => void) | null>(null);

function SnackContent({ options }: { options: SnackOptions }) {
  const text = (
    <Text style={[componentThemes.snackBar.text, options.icon ? styles.besideIcon : options.centered && styles.centred]}>
      {options.message}
    </Text>
  );
  if (!options.icon) return text;
  return (
    <View style={styles.row}>
      <MaterialIcons name={options.icon} size={24} color={palette.white} />
      {text}
    </View>
  );
}

/** The app's one snack-bar host; screens reach it through `useSnack()`. */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const [bottomInset, setBottomInset] = useState(0);
  const lastId = useRef(0);

  const controller = useMemo<SnackController>(
    () => ({
      show: (options) => {
        lastId.current += 1;
        const id = lastId.current;
        setSnack({ id, options, visible: true });
        return {
          hide: () => setSnack((current) => (current?.id === id ? { ...current, visible: false } : current)),
        };
      },
      hide: () => setSnack((current) => (current ? { ...current, visible: false } : current)),
    }),
    [],
  );

  const options = snack?.options;
  return (
    <SnackContext.Provider value={controller}>
      <SnackInsetContext.Provider value={setBottomInset}>
        <View style={styles.fill}>
          {children}
          {snack && options && (
            <Snackbar
              // A new key makes a new bar, so the previous one is gone at once.
              key={snack.id}
              testID="snack-bar"
              visible={snack.visible}
              duration={options.durationMs ?? defaultSnackDurationMs}
              onDismiss={() =>
                setSnack((current) => (current?.id === snack.id ? { ...current, visible: false } : current))
              }
              action={options.action}
              wrapperStyle={bottomInset ? { bottom: bottomInset } : undefined}
              style={[
                !options.floating && componentThemes.snackBar.container,
                options.backgroundColor ? { backgroundColor: options.backgroundColor } : undefined,
              ]}
            >
              <SnackContent options={options} />
            </Snackbar>
          )}
        </View>
      </SnackInsetContext.Provider>
    </SnackContext.Provider>
  );
}

export function useSnack(): SnackController {
  const controller = useContext(SnackContext);
  if (!controller) throw new Error('useSnack() is used outside <SnackHost>');
  return controller;
}

/**
 * The snack bars of one screen. The screen's last bar goes when the screen is left (blurred or
 * closed), so a message never outlives its screen; `clear()` takes it away once its cause is mended.
 */
export function useScreenSnack(): SnackController & { clear(): void } {
  const snack = useSnack();
  const last = useRef<SnackHandle | null>(null);

  const clear = useCallback(() => {
    last.current?.hide();
    last.current = null;
  }, []);

  useFocusEffect(useCallback(() => clear, [clear]));

  return useMemo(
    () => ({
      show: (options: SnackOptions) => {
        last.current = snack.show(options);
        return last.current;
      },
      hide: snack.hide,
      clear,
    }),
    [snack, clear],
  );
}

/** While the calling screen is focused, snack bars appear above its bottom bar of `height`. */
export function useSnackBarsAbove(height: number): void {
  const setBottomInset = useContext(SnackInsetContext);
  useFocusEffect(
    useCallback(() => {
      setBottomInset?.(height);
      return () => setBottomInset?.(0);
    }, [setBottomInset, height]),
  );
}

/**
 * `useSnackBarsAbove` for a bottom bar of the height it lays out at: give the returned handler to
 * the bar's `onLayout`. While `shown` is false (no bar), snack bars sit at the bottom.
 */
export function useSnackBarsAboveLaidOut(shown: boolean): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useSnackBarsAbove(shown ? height : 0);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  besideIcon: { flex: 1, marginLeft: 16, textAlign: 'left' },
  centred: { textAlign: 'center' },
});
