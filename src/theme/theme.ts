import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import { configureFonts, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { plusJakartaSans, type FontWeight } from './fonts';
import { color, palette, withOpacity } from './palette';
import { radii, spacing } from './tokens';
import { PaperIcon } from './paper_icon';

function textStyle(textColor: string, fontSize: number, weight: FontWeight, letterSpacing?: number): TextStyle {
  return { color: textColor, fontSize, ...plusJakartaSans(weight), ...(letterSpacing === undefined ? {} : { letterSpacing }) };
}

/** Text styles by role; screens take their styles from here (title-medium for prices, display-small for product names). */
export const primaryTextTheme = {
  displayLarge: textStyle(palette.white, 17, 700, -0.2),
  displayMedium: textStyle(withOpacity(palette.white, 0.7), 12, 500),
  displaySmall: textStyle(palette.ink, 14, 600),
  headlineMedium: textStyle(palette.ink, 30, 800, -0.8),
  headlineSmall: textStyle(palette.accentPink, 15, 600),
  titleLarge: textStyle(palette.ink, 16, 700, -0.2),
  titleMedium: textStyle(palette.muted, 14, 500),
  titleSmall: textStyle(palette.slate, 14, 600),
  bodyLarge: textStyle(palette.ink, 13, 500),
  bodyMedium: textStyle(palette.muted, 12.5, 500),
  bodySmall: textStyle(palette.ink, 25, 800, -0.5),
  labelLarge: textStyle(palette.slate, 13.5, 600),
  labelSmall: textStyle(palette.white, 14, 600),
} as const satisfies Record<string, TextStyle>;

export type TextRole = keyof typeof primaryTextTheme;

interface FieldBorder {
  borderColor: string;
  borderWidth: number;
}

/** Settings of the app's controls, as styles for the Paper and React Native components that draw them. */
export const componentThemes = {
  icon: { primary: palette.accentPink, default: palette.muted },
  /** Cursor and selection handles of text inputs (`cursorColor`, `selectionColor`). */
  textSelection: { cursorColor: palette.accentPink, selectionColor: palette.accentPink },
  dialog: {
    container: { backgroundColor: palette.dialogGrey, borderRadius: radii.m } satisfies ViewStyle,
    title: { color: palette.accentPink, ...plusJakartaSans(700) } satisfies TextStyle,
  },
  card: {
    backgroundColor: palette.white,
    shadowColor: palette.cardShadow,
    elevation: 2,
    margin: 0,
    borderRadius: radii.m,
  } satisfies ViewStyle,
  textField: {
    backgroundColor: palette.white,
    contentPadding: spacing.s,
    borderRadius: radii.xs,
    hint: textStyle(palette.hintGrey, 14.5, 500),
    border: {
      default: { borderColor: palette.transparent, borderWidth: 0.2 },
      enabled: { borderColor: withOpacity(palette.muted, 0.2), borderWidth: 1 },
      focused: { borderColor: palette.accentPink, borderWidth: 1 },
      error: { borderColor: palette.red, borderWidth: 1 },
      focusedError: { borderColor: palette.red, borderWidth: 1 },
      disabled: { borderColor: palette.black, borderWidth: 1 },
    } satisfies Record<string, FieldBorder>,
  },
  /** For a Pressable's style callback: pressed pink only while pressed. */
  elevatedButton: ({ pressed }: { pressed: boolean }): ViewStyle => ({
    backgroundColor: pressed ? palette.pressedPink : palette.deepPink,
  }),
  elevatedButtonLabel: textStyle(palette.white, 16, 600),
  textButton: {
    container: {
      backgroundColor: palette.accentPink,
      shadowColor: palette.white,
      padding: 0,
      borderRadius: radii.xs,
    } satisfies ViewStyle,
    label: textStyle(palette.white, 16, 600),
  },
  legacyButton: {
    minWidth: 88,
    height: 50,
    borderRadius: radii.m,
    backgroundColor: palette.deepPink,
  } satisfies ViewStyle,
  legacyButtonDisabledColor: palette.disabledGrey,
  floatingActionButton: { backgroundColor: palette.deepPink } satisfies ViewStyle,
  appBar: {
    container: { backgroundColor: palette.transparent, elevation: 0 } satisfies ViewStyle,
    iconColor: palette.ink,
    iconSize: 30,
    title: textStyle(palette.ink, 18, 700, -0.2),
    statusBarStyle: 'dark',
  },
  bottomNavigationBar: {
    backgroundColor: palette.ink,
    selectedIconColor: palette.softPink,
    unselectedIconColor: palette.muted,
    iconSize: 26,
  },
  bottomAppBar: { backgroundColor: palette.ink } satisfies ViewStyle,
  bottomSheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  } satisfies ViewStyle,
  tabBar: {
    /** The indicator spans the label, not the whole tab. */
    indicatorSpansLabel: true,
    labelPaddingBottom: 3,
    selectedLabel: textStyle(palette.ink, 13.5, 700),
    unselectedLabel: textStyle(palette.muted, 13.5, 500),
  },
  /** Fixed to the bottom edge: no floating margin or rounded corners. */
  snackBar: {
    container: { backgroundColor: palette.ink, margin: 0, borderRadius: 0 } satisfies ViewStyle,
    text: textStyle(palette.white, 15, 400),
  },
} as const;

export type AppTheme = MD3Theme & {
  palette: typeof palette;
  shades: typeof color;
  textTheme: typeof primaryTextTheme;
  components: typeof componentThemes;
};

// Paper's own type scale, each variant in the PlusJakartaSans face of its weight.
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
      variant,
      { ...font, ...plusJakartaSans(font.fontWeight === '500' ? 500 : 400) },
    ]),
  ),
});

/** The app's one light theme. */
export function nativeTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.accentPink,
      onPrimary: palette.white,
      primaryContainer: color[100],
      onPrimaryContainer: palette.ink,
      secondary: palette.softPink,
      onSecondary: palette.ink,
      secondaryContainer: color[100],
      onSecondaryContainer: palette.ink,
      background: palette.blush,
      onBackground: palette.ink,
      surface: palette.white,
      onSurface: palette.ink,
      onSurfaceVariant: palette.muted,
      onSurfaceDisabled: palette.disabledGrey,
      outline: withOpacity(palette.muted, 0.2),
      // Paper draws dividers in this colour; the app's dividers are transparent.
      outlineVariant: palette.transparent,
      inverseSurface: palette.ink,
      inverseOnSurface: palette.white,
      inversePrimary: palette.softPink,
    },
    palette,
    shades: color,
    textTheme: primaryTextTheme,
    components: componentThemes,
  };
}

/** Paper's provider settings: taps show no ink splash; icons are hidden from screen readers. */
export const paperSettings = { rippleEffectEnabled: false, icon: PaperIcon } as const;

/** The theme inside the app's Paper provider. */
export const useAppTheme = () => useTheme<AppTheme>();

/** Page background and bars of the navigator, in the app's colours. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: palette.accentPink,
    background: palette.blush,
    card: palette.white,
    text: palette.ink,
    border: palette.transparent,
  },
};
