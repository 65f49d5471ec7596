import { useAtomValue } from 'jotai';
import { Keyboard, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { picturePickerProvider, type PictureFile, type PictureSource } from '../platform/picture_files';
import { useMounted } from '../shared/hooks/use_mounted';
import { debugLog } from '../shared/utils/debug_log';
import { useDialogLayer, useDialogs } from '../shared/widgets/dialogs';
import { palette } from '../theme/palette';
import { radii, spacing, typeSizes } from '../theme/tokens';

/**
 * The "Actions" sheet: a new picture from the camera or the library, behind the loader while the
 * picker is open. Whatever the pick yields reaches `setPicture`, also none when the customer cancels
 * or the picker fails, so a cancelled pick removes an earlier one. Cancelling the sheet changes nothing.
 */
export function usePicturePick(setPicture: (picture: PictureFile | undefined) => void): () => void {
  const layer = useDialogLayer();
  const dialogs = useDialogs();
  const picker = useAtomValue(picturePickerProvider);
  const mounted = useMounted();

  const pick = async (source: PictureSource) => {
    void dialogs.showLoaderDialog();
    let picked: PictureFile | undefined;
    try {
      picked = await picker.pick(source);
    } catch (error) {
      debugLog(`Exception - picking a picture from ${source}: ${String(error)}`);
    }
    setPicture(picked);
    dialogs.hideLoader();
  };

  return () => {
    Keyboard.dismiss();
    void layer
      .open<PictureSource>(
        (self) => (
          <>
            <Dialog.Title style={styles.title}>Actions</Dialog.Title>
            <Dialog.Content style={styles.actions}>
              <Button mode="text" textColor={palette.ink} onPress={() => self.close('camera')}>
                Take picture
              </Button>
              <Button mode="text" textColor={palette.ink} onPress={() => self.close('gallery')}>
                Choose from library
              </Button>
              <Button mode="text" textColor={palette.accentPink} onPress={() => self.close()}>
                Cancel
              </Button>
            </Dialog.Content>
          </>
        ),
        { dismissable: true, style: styles.sheet },
      )
      .closed.then((source) => {
        if (source && mounted.current) return pick(source);
      });
  };
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderRadius: radii.l },
  title: { textAlign: 'center', color: palette.muted, fontSize: typeSizes.m },
  actions: { gap: spacing.xs },
});
