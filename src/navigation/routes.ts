import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The root stack's screens and their parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * Stack routes the navigation observer reports as screen views, under these names. None: every
 * screen logs its own screen view once it is shown, and the observer must not count it again.
 */
export const screenViewNamesOfRoutes: Partial<Record<keyof RootStackParamList, string>> = {};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
