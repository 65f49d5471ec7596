// Each weight by its own path: the package's index would put all sixteen faces into the web export.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/**
 * React Native picks a custom font by family name, not by weight, so each weight of
 * PlusJakartaSans is loaded as a family of its own. Styles name the family for their weight
 * instead of setting `fontWeight` (which would make a browser embolden an already bold face).
 */
const familyByWeight: Record<FontWeight, string> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

/**
 * Whether the first frame waits for the font files. A phone draws text of a family it does not know
 * yet in its default font and does not redraw it, so there the app waits (the files come with the
 * app). A browser paints at once in the system font and swaps each face in when its file has arrived.
 */
export function fontsHoldFirstFrame(): boolean {
  return Platform.OS !== 'web';
}

export function plusJakartaSans(weight: FontWeight): { fontFamily: string } {
  const family = familyByWeight[weight];
  // In a browser the system font stands in until the face's file has arrived.
  return { fontFamily: Platform.OS === 'web' ? `${family}, System` : family };
}

function swappedIn(file: number): FontSource {
  return { uri: file, display: FontDisplay.SWAP };
}

/** The font files to load at start, by family name. */
export const plusJakartaSansFonts = {
  [familyByWeight[400]]: swappedIn(PlusJakartaSans_400Regular),
  [familyByWeight[500]]: swappedIn(PlusJakartaSans_500Medium),
  [familyByWeight[600]]: swappedIn(PlusJakartaSans_600SemiBold),
  [familyByWeight[700]]: swappedIn(PlusJakartaSans_700Bold),
  [familyByWeight[800]]: swappedIn(PlusJakartaSans_800ExtraBold),
};
