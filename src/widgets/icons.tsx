import MaterialCommunityIconGlyphs from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconGlyphs from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// Icons are a font's glyphs: read out, they are noise inside a control's name ("󰍉 Account Settings").
// The control or the text beside an icon carries its meaning, so screen readers skip the glyph.

export function MaterialCommunityIcons(props: ComponentProps<typeof MaterialCommunityIconGlyphs>) {
  return <MaterialCommunityIconGlyphs aria-hidden {...props} />;
}

export function MaterialIcons(props: ComponentProps<typeof MaterialIconGlyphs>) {
  return <MaterialIconGlyphs aria-hidden {...props} />;
}
