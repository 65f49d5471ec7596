import { atom } from 'jotai';
import { Linking } from 'react-native';


// Device services screens use (haptics, links to other apps, the clipboard), as replaceable
// providers so tests can record them. Their modules load on first use, off the start path.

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
  selectionClick: () =>
    void import('expo-haptics').then((haptics) => haptics.selectionAsync()).catch(() => undefined),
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
    const clipboard = await import('expo-clipboard');
    await clipboard.setStringAsync(text);
  },
});
