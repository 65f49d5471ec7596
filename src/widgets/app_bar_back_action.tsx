import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

/**
 * The app bar's back button. Paper's own draws its arrow with an image role and no name on the web,
 * which screen readers announce as an unnamed picture inside the button; this one draws the same
 * arrow through the app's icon (hidden from screen readers) and keeps the button's name "Back".
 */
export function AppBarBackAction({ accessibilityLabel = 'Back', ...rest }: ComponentProps<typeof Appbar.BackAction>) {
  return <Appbar.Action accessibilityLabel={accessibilityLabel} {...rest} icon="arrow-left" isLeading />;
}
// The app bar places and colours its children by this name.
AppBarBackAction.displayName = 'Appbar.BackAction';
