import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { appProcess } from '../../platform/app_process';
import { AlertDialogContent, alertDialogStyle, useDialogLayer, type OpenDialog } from '../../shared/widgets/dialogs';

/** The exit dialog's two actions; their words differ between screens. */
export interface ExitActions {
  stay: string;
  leave: string;
  leaveColor?: string;
}

/** "Exit App": its leave action closes the app. One dialog at a time, however often it is asked for. */
export function useExitAppDialog({ stay, leave, leaveColor }: ExitActions): () => void {
  const layer = useDialogLayer();
  const shown = useRef<OpenDialog<never> | null>(null);
  return useCallback(() => {
    if (shown.current?.isOpen()) return;
    shown.current = layer.open<never>(
      (self) => (
        <AlertDialogContent
          title="Exit App"
          message="Are you sure you want to exit?"
          actions={[
            { label: stay, onPress: () => self.close() },
            { label: leave, color: leaveColor, onPress: () => (self.close(), appProcess.exit(0)) },
          ]}
        />
      ),
      { dismissable: true, style: alertDialogStyle },
    );
  }, [layer, stay, leave, leaveColor]);
}

/**
 * While the screen is the only route, the system back opens the exit dialog instead of leaving the
 * app to the platform; above another screen it goes back as usual.
 */
export function useExitDialogWhenAlone(navigation: { canGoBack(): boolean }, showExitDialog: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) return false;
        showExitDialog();
        return true;
      });
      return () => subscription.remove();
    }, [navigation, showExitDialog]),
  );
}
