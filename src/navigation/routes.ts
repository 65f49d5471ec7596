import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** The root stack's screens and their parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  /** The four-tab shell; `initialIndex` (0 to 3) is the tab shown first, home when absent. */
  BottomNavigationWidget: { initialIndex?: number } | undefined;
  SignInScreen: undefined;
  BarberShopListScreen: undefined;
  BarberShopDescriptionScreen: { vendorId: number };
};

export type RootRouteName = keyof RootStackParamList;

/**
 * What a route yields to the screen that pushed it with `pushAndWait`, by route name. A route
 * without an entry yields nothing: its opener learns only that it has left the stack.
 */
export interface RootStackResults {}

export type RouteResult<Name extends RootRouteName> = Name extends keyof RootStackResults
  ? RootStackResults[Name]
  : never;

/** The root stack's navigation, as `useNavigation<RootNavigation>()` gives it to parts of a screen. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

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
