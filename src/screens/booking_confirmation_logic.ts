import type { CurrentUser } from '../models/user_model';

/** "Thank You, Aarav! 🎉", or "Dear Customer" in place of a name nobody gave. */
export function greetingText(user: CurrentUser | undefined): string {
  return `Thank You, ${user?.name ?? 'Dear Customer'}! 🎉`;
}

/** Wide screens keep the column to the middle 70 %; phones get a fixed margin. */
export function sideMargin(screenWidth: number): number {
  return screenWidth > 600 ? screenWidth * 0.15 : 24;
}
