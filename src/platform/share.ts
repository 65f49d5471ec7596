import { atom } from 'jotai';
import { Platform, Share } from 'react-native';

/** How a share ended: sent through the share sheet, closed without sending, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet, for one text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** What the web version needs of the browser: its share sheet, where it has one. */
export interface WebShareTarget {
  share?: (data: { text: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one; otherwise, or when the browser will not share (no
 * user gesture, a desktop without targets), the text goes to the clipboard for the customer to paste.
 */
export function webShareSheet(browser: WebShareTarget | undefined, copy: (text: string) => Promise<unknown>): ShareSheet {
  return {
    async shareText(text) {
      if (typeof browser?.share === 'function') {
        try {
          await browser.share({ text });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      await copy(text);
      return 'copied';
    },
  };
}

const phoneShareSheet: ShareSheet = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

function platformShareSheet(): ShareSheet {
  if (Platform.OS !== 'web') return phoneShareSheet;
  const browser = typeof navigator === 'undefined' ? undefined : (navigator as WebShareTarget);
  // Called through the navigator, as the browser requires.
  const target = browser?.share ? { share: (data: { text: string }) => browser.share!.call(navigator, data) } : undefined;
  return webShareSheet(target, (text) => import('expo-clipboard').then((clipboard) => clipboard.setStringAsync(text)));
}

export const shareSheetProvider = atom<ShareSheet>(platformShareSheet());
