import { Platform, type ViewStyle } from 'react-native';

/**
 * A CSS linear gradient as a view's background. React Native takes it as its experimental
 * background image; react-native-web passes only the CSS property itself on to the page.
 */
export function linearGradient(css: string): ViewStyle {
  return Platform.OS === 'web' ? ({ backgroundImage: css } as ViewStyle) : { experimental_backgroundImage: css };
}
