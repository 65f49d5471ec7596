import * as Clipboard from 'expo-clipboard';
import * as ExpoHaptics from 'expo-haptics';
import { atom } from 'jotai';
import { Linking } from 'react-native';


// Device services screens use (haptics, links to other apps, the clipboard), as replaceable
// providers so tests can record them.

export interface Haptics {
  selectionClick(): void;
}

export interface ExternalLinks {
  /** Opens a link in another app; false when the platform did not open it. */
  open(url: string): Promise<boolean>;
}

export interface TextClipboard {
  setText(text: string): Promise<void>;
}

export const hapticsProvider = atom<Haptics>({
  // Feedback only: a device without haptics simply stays still.
  selectionClick: () => void ExpoHaptics.selectionAsync().catch(() => undefined),
});

export const externalLinksProvider = atom<ExternalLinks>({
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
});

export const clipboardProvider = atom<TextClipboard>({
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
});
