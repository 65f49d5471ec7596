import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface SnackOptions {
  message: string;
  /** The bar's colour; the theme's when not given. */
  backgroundColor?: string;
}

export interface SnackController {
  /** Shows a snack bar at once, replacing the one on show (never queued behind it). */
  show(options: SnackOptions): void;
}

interface ShownSnack {
  id: number;
  options: SnackOptions;
  visible: boolean;
}

const SnackContext = createContext<SnackController | null>(null);

/** The app's one snack-bar host; screens reach it through `useSnack()`. */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const lastId = useRef(0);

  const controller = useMemo<SnackController>(
    () => ({
      show: (options) => {
        lastId.current += 1;
        setSnack({ id: lastId.current, options, visible: true });
      },
    }),
    [],
  );

  return (
    <SnackContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        {snack && (
          <Snackbar
            // A new key makes a new bar, so the previous one is gone at once.
            key={snack.id}
            testID="snack-bar"
            visible={snack.visible}
            onDismiss={() =>
              setSnack((current) => (current?.id === snack.id ? { ...current, visible: false } : current))
            }
            style={snack.options.backgroundColor ? { backgroundColor: snack.options.backgroundColor } : undefined}
          >
            {snack.options.message}
          </Snackbar>
        )}
      </View>
    </SnackContext.Provider>
  );
}

export function useSnack(): SnackController {
  const controller = useContext(SnackContext);
  if (!controller) throw new Error('useSnack() is used outside <SnackHost>');
  return controller;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
