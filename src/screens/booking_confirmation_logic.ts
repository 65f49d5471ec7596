import type { CurrentUser } from '../models/user_model';

/** "Thank You, Aarav! 🎉", or "Dear Customer" in place of a name nobody gave (a blank one included). */
export function greetingText(user: CurrentUser | undefined): string {
  const name = user?.name?.trim();
  return `Thank You, ${name ? name : 'Dear Customer'}! 🎉`;
}

/** Wide screens keep the column to the middle 70 %; phones get a fixed margin. */
export function sideMargin(screenWidth: number): number {
  return screenWidth > 600 ? screenWidth * 0.15 : 24;
}
