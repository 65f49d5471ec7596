import { networkFailure } from '../../core/error/failures';

/** How long typing must pause before a search is sent. */
export const searchPauseMs = 350;

/** The search screen's tabs, by index as openers name them. */
export const searchTabs = [
  { key: 'salons', label: 'Barbershops' },
  { key: 'stylists', label: 'Barbers' },
  { key: 'products', label: 'Products' },
  { key: 'services', label: 'Services' },
] as const;

export type SearchTabKey = (typeof searchTabs)[number]['key'];

/** The tab an opener's index names; an index out of range opens the first. */
export function searchTabAt(index: number): SearchTabKey {
  return (searchTabs[index] ?? searchTabs[0]).key;
}

/** What searches say while offline. */
export const searchOfflineText = 'No internet connection';

/** The text a failed search shows: the failure's own, or the offline text for a search that could not be sent. */
export function searchFailureText(message: string): string {
  return message === networkFailure.message ? searchOfflineText : message;
}

/** Whether a product row opens its page as already in the cart. */
export function isInCart(cartQty: number | undefined): boolean {
  return cartQty !== undefined && cartQty >= 1;
}

/**
 * The pause between typing and searching. Each keystroke restarts it; when it ends the trimmed text
 * is searched. A search started at once (the keyboard's search key, a chip, clearing) cancels the
 * pending one, so the text searched is the one given and only one search goes out.
 */
export class SearchPause {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly search: (text: string) => void,
    private readonly pauseMs = searchPauseMs,
  ) {}

  typed(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.search(text.trim());
    }, this.pauseMs);
  }

  now(text: string): void {
    this.cancel();
    this.search(text);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
