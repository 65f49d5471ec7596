import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '@expo-google-fonts/plus-jakarta-sans';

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

export function plusJakartaSans(weight: FontWeight): { fontFamily: string } {
  return { fontFamily: familyByWeight[weight] };
}

/** The font files to load before the first screen, by family name. */
export const plusJakartaSansFonts = {
  [familyByWeight[400]]: PlusJakartaSans_400Regular,
  [familyByWeight[500]]: PlusJakartaSans_500Medium,
  [familyByWeight[600]]: PlusJakartaSans_600SemiBold,
  [familyByWeight[700]]: PlusJakartaSans_700Bold,
  [familyByWeight[800]]: PlusJakartaSans_800ExtraBold,
};
