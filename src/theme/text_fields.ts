import { useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { componentThemes } from './theme';

/**
 * For a plain TextInput: on the web the browser draws its own black outline round a focused input,
 * over the field's border; the field shows its focus with the theme's focused border instead.
 * A solid outline of no width: the browser's own focus ring (style "auto") ignores the width.
 */
export const withoutBrowserOutline = { outlineStyle: 'solid', outlineWidth: 0 } as const satisfies TextStyle;

/**
 * Focus of a plain text field: `focusedBorder` is the theme's focused border while the field has focus
 * (laid over the resting border of the box that draws it, the input or its frame); spread `focusEvents`
 * on the TextInput.
 */
export function useFieldFocus(): { focusedBorder: ViewStyle | undefined; focusEvents: { onFocus: () => void; onBlur: () => void } } {
  const [focused, setFocused] = useState(false);
  return {
    focusedBorder: focused ? componentThemes.textField.border.focused : undefined,
    focusEvents: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
