import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '../../theme/palette';
import { useMounted } from '../hooks/use_mounted';
import { debugLog } from '../utils/debug_log';
import { useSnack, type SnackOptions } from './snack_host';
import { LoadingSpinner } from '../../widgets/loading_spinner';

export interface DialogOptions {
  /** A tap outside closes the dialog without a value. */
  dismissable?: boolean;
  /** The back gesture closes the dialog without a value; as `dismissable` unless given. */
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One dialog on the layer; closing it closes this dialog only, whatever else is open. */
export interface OpenDialog<T> {
  /** Settles with the value it was closed with; a tap outside or the back gesture gives none. */
  readonly closed: Promise<T | undefined>;
  close(value?: T): void;
  isOpen(): boolean;
}

/** The app's dialog layer, above every screen. */
export interface DialogLayer {
  open<T>(content: (dialog: OpenDialog<T>) => ReactNode, options?: DialogOptions): OpenDialog<T>;
}

interface Entry {
  id: number;
  content: () => ReactNode;
  options: DialogOptions;
  dismiss: () => void;
}

const DialogContext = createContext<DialogLayer | null>(null);

/** Hosts the dialogs of every screen; mounted once, inside the Paper provider. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const lastId = useRef(0);

  const layer = useMemo<DialogLayer>(
    () => ({
      open<T>(content: (dialog: OpenDialog<T>) => ReactNode, options: DialogOptions = {}): OpenDialog<T> {
        lastId.current += 1;
        const id = lastId.current;
        let open = true;
        let settle!: (value: T | undefined) => void;
        const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
        const dialog: OpenDialog<T> = {
          closed,
          isOpen: () => open,
          close(value) {
            if (!open) return;
            open = false;
            setEntries((current) => current.filter((entry) => entry.id !== id));
            settle(value);
          },
        };
        setEntries((current) => [...current, { id, content: () => content(dialog), options, dismiss: () => dialog.close() }]);
        return dialog;
      },
    }),
    [],
  );

  return (
    <DialogContext.Provider value={layer}>
      {children}
      {entries.map((entry) => (
        <Portal key={entry.id}>
          <Dialog
            visible
            dismissable={entry.options.dismissable ?? false}
            dismissableBackButton={entry.options.dismissableBackButton ?? entry.options.dismissable ?? false}
            onDismiss={entry.dismiss}
            style={entry.options.style}
            testID={entry.options.testID}
          >
            {entry.content()}
          </Dialog>
        </Portal>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogLayer(): DialogLayer {
  const layer = useContext(DialogContext);
  if (!layer) throw new Error('useDialogLayer() is used outside <DialogHost>');
  return layer;
}

export interface AlertAction {
  label: string;
  /** Only what the alert colours itself; the rest keep the plain default. */
  color?: string;
  onPress: () => void;
}

/**
 * The body of a plain alert: title, message and its actions in a row. Open it with `alertDialogStyle`.
 * Alerts keep the platform's plain look (its blue actions) rather than the app's theme.
 */
export function AlertDialogContent({ title, message, actions }: { title: string; message: string; actions: AlertAction[] }) {
  return (
    <>
      <Dialog.Title style={styles.alertTitle}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.alertMessage}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.alertActions}>
        {actions.map((action) => (
          <Button key={action.label} mode="text" textColor={action.color ?? palette.alertBlue} onPress={action.onPress}>
            {action.label}
          </Button>
        ))}
      </Dialog.Actions>
    </>
  );
}

export const alertDialogStyle: ViewStyle = { backgroundColor: palette.white, borderRadius: 14 };

/**
 * A yes/no question. "Yes" awaits `onConfirm` with the dialog still open, then yields true; "No"
 * and the back gesture yield false without running it. A failing `onConfirm` closes it with false.
 */
export async function showConfirmationDialog(
  layer: DialogLayer,
  title: string,
  message: string,
  onConfirm: () => Promise<void>,
): Promise<boolean> {
  const dialog = layer.open<boolean>(
    (self) => (
      <AlertDialogContent
        title={title}
        message={message}
        actions={[
          { label: 'No', color: palette.red, onPress: () => self.close(false) },
          {
            label: 'Yes',
            onPress: () => {
              onConfirm().then(
                () => self.close(true),
                (error: unknown) => {
                  debugLog('Confirmed action failed: ' + String(error));
                  self.close(false);
                },
              );
            },
          },
        ]}
      />
    ),
    { dismissable: false, dismissableBackButton: true, style: alertDialogStyle },
  );
  return (await dialog.closed) ?? false;
}

const oneDayMs = 86_400_000;

/** The grey offline bar with RETRY; it stays for a day unless acted on or replaced. */
export function offlineSnack(onRetry: () => void): SnackOptions {
  return {
    message: 'No internet available',
    icon: 'wifi-off',
    backgroundColor: palette.disabledGrey,
    durationMs: oneDayMs,
    action: { label: 'RETRY', textColor: palette.white, onPress: onRetry },
  };
}

export const shortSnackDurationMs = 2000;

export interface Dialogs {
  /** A blocking loader; settles when `hideLoader` closes it. Call it only while mounted. */
  showLoaderDialog(): Promise<unknown>;
  /** Closes this screen's latest loader, and nothing else. */
  hideLoader(): void;
  showSnackBar(message: string): void;
  /** RETRY runs `onRetry`; when it yields true the current bar is removed too. */
  showNetworkErrorSnackBar(onRetry: () => Promise<boolean>): void;
}

/** A screen's loader and snack bars. Loaders still open when the screen goes are closed with it. */
export function useDialogs(): Dialogs {
  const layer = useDialogLayer();
  const snack = useSnack();
  const mounted = useMounted();
  const loaders = useRef<OpenDialog<never>[]>([]);

  useEffect(
    () => () => {
      loaders.current.forEach((loader) => loader.close());
      loaders.current = [];
    },
    [],
  );

  return useMemo<Dialogs>(
    () => ({
      showLoaderDialog() {
        const loader = layer.open<never>(() => <LoadingSpinner animating size="large" style={styles.loader} />, {
          dismissable: false,
          style: styles.loaderDialog,
          testID: 'loader-dialog',
        });
        loaders.current.push(loader);
        return loader.closed;
      },
      hideLoader() {
        if (!mounted.current) return;
        loaders.current.pop()?.close();
      },
      showSnackBar(message) {
        if (!mounted.current) return;
        snack.show({ message, centered: true, durationMs: shortSnackDurationMs });
      },
      showNetworkErrorSnackBar(onRetry) {
        if (!mounted.current) return;
        snack.show(
          offlineSnack(() => {
            onRetry()
              .then((online) => {
                if (online && mounted.current) snack.hide();
              })
              .catch((error: unknown) => debugLog('Connectivity check failed:', error));
          }),
        );
      },
    }),
    [layer, snack, mounted],
  );
}

const styles = StyleSheet.create({
  alertTitle: { textAlign: 'center', color: palette.black, fontWeight: '600' },
  alertMessage: { textAlign: 'center', color: palette.black },
  alertActions: { justifyContent: 'space-around' },
  loaderDialog: { backgroundColor: palette.transparent, elevation: 0, shadowOpacity: 0 },
  loader: { alignSelf: 'center' },
});
