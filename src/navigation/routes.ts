import { CommonActions, getStateFromPath as stateFromPathByConfig, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BookingView } from '../features/booking/presentation/booking_values';
import type { AllBookings } from '../models/all_bookings_model';
import type { BookNow } from '../models/book_now_model';
import type { Cart } from '../models/cart_model';
import { parseWholeText } from '../models/json_reading';
import type { ProductOrderHistory } from '../models/product_order_history_model';
import type { Service } from '../models/service_model';

/** A screen that a web address opens, with what the address may say of it. */
export type LinkedRoute =
  | { name: 'BookAppointmentScreen'; params: { vendorId: number; staffId?: number } }
  | { name: 'BarberShopDescriptionScreen'; params: { vendorId: number } }
  | { name: 'PricingAndOffers'; params?: undefined };

/** The root stack's screens and their parameters. */
export type RootStackParamList = {
  /** `linked`: the screen a web address asked for, opened above the shell once start-up has ended. */
  SplashScreen: { linked?: LinkedRoute } | undefined;
  /** The four-tab shell; `initialIndex` (0 to 3) is the tab shown first, home when absent. */
  BottomNavigationWidget: { initialIndex?: number } | undefined;
  SignInScreen: undefined;
  BarberShopListScreen: undefined;
  BarberShopDescriptionScreen: { vendorId: number };
  /**
   * Booking at one salon (0 is sent when none is given), with a service whose card opens, a
   * stylist chosen before and variants to select (variant id → quantity).
   */
  BookAppointmentScreen:
    | {
        vendorId?: number | null;
        serviceName?: string | null;
        staffId?: number | null;
        preselected?: Readonly<Record<number, number>>;
      }
    | undefined;
  /** One booking; `justBooked` right after booking or paying, `initialView` a copy already at hand. */
  BookingDetailsScreen: { cartId: string; justBooked?: boolean; initialView?: BookingView };
  /** Paying: `kind` 1 is a booking (with its `bookNow`), otherwise a product `cart`. */
  PaymentGatewayScreen: { kind: number; cart?: Cart; bookNow?: BookNow };
  /** Rating a completed booking's salon and stylist. */
  AddRatingScreen: { booking: AllBookings };
  PricingAndOffers: undefined;
  /** The thank-you page after a product checkout; `kind` is passed on by the payment screen and not read. */
  BookingConfirmationScreen: { kind?: number } | undefined;
  /** The full-page search, on `initialTab` (0 salons, 1 stylists, 2 products, 3 services), searching `initialQuery` at once. */
  SearchScreen: { initialTab: number; initialQuery?: string };
  CartScreen: undefined;
  /** One product; `isInCart` when the opener knows it is already in the cart. */
  ProductDetailScreen: { productId: number; isInCart?: boolean };
  ProductListScreen: undefined;
  BarberDetailScreen: { staffId: number };
  BarberListScreen: undefined;
  /** The salons near the chosen place that offer `service`. */
  ServiceDetailScreen: { service: Service };
  ServiceListScreen: undefined;
  NotificationScreen: undefined;
  AboutUsScreen: undefined;
  FaqScreen: undefined;
  PrivacyAndPolicy: undefined;
  TermsOfServices: undefined;
  CookiesPolicy: undefined;
  WalletScreen: undefined;
  RewardScreen: undefined;
  ReferAndEarnScreen: undefined;
  ProductOrderHistoryScreen: undefined;
  AddPhoneScreen: undefined;
  /**
   * A one-time code: `type` 1 a phone sign-in, 2 a forgotten password (the code went by e-mail), any
   * other a registration by phone. `recipient` is the number without its country code, or the
   * e-mail address; `internationalNumber` the number a resend asks for again.
   */
  OTPVerificationScreen: { type: number; verificationId?: string; recipient: string; internationalNumber?: string };
  ForgotPasswordScreen: undefined;
  /** Setting a new password with the code just verified for `email`. */
  ResetPasswordScreen: { email: string; otp: string };
  SignUpScreen: undefined;
  ExploreScreen: undefined;
  /** One past product order, as the order list loaded it. */
  ProductOrderHistoryDetailScreen: { order: ProductOrderHistory };
  AccountSettingScreen: undefined;
  /** The bookings list of the shell's second tab, opened as a page of its own (from the profile menu). */
  BookingManagementScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/**
 * What a route yields to the screen that pushed it with `pushAndWait`, by route name. A route
 * without an entry yields nothing: its opener learns only that it has left the stack.
 */
export interface RootStackResults {
  /** Whether the booking was cancelled or rescheduled there. */
  BookingDetailsScreen: boolean;
}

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

const linkedPaths = {
  screens: { BookAppointmentScreen: 'book/:vendorId', BarberShopDescriptionScreen: 'salon/:vendorId', PricingAndOffers: 'offers' },
};

/** A whole number given as text in an address; anything else gives none. */
function wholeNumberIn(value: unknown): number | undefined {
  return typeof value === 'string' ? parseWholeText(value) : undefined;
}

/**
 * The screen a web address opens: /book/1 (optionally ?staffId=2) the booking screen of salon 1,
 * /salon/1 the page of salon 1, /offers the offers list. Only these values are taken from the
 * address; any other address, or a salon that is not a whole number, opens none.
 */
export function linkedRouteOf(path: string): LinkedRoute | undefined {
  const route = stateFromPathByConfig(path, linkedPaths)?.routes[0];
  const params = (route?.params ?? {}) as Record<string, unknown>;
  switch (route?.name) {
    case 'BookAppointmentScreen': {
      const vendorId = wholeNumberIn(params.vendorId);
      if (vendorId === undefined) return undefined;
      const staffId = wholeNumberIn(params.staffId);
      return { name: 'BookAppointmentScreen', params: staffId === undefined ? { vendorId } : { vendorId, staffId } };
    }
    case 'BarberShopDescriptionScreen': {
      const vendorId = wholeNumberIn(params.vendorId);
      return vendorId === undefined ? undefined : { name: 'BarberShopDescriptionScreen', params: { vendorId } };
    }
    case 'PricingAndOffers':
      return { name: 'PricingAndOffers' };
    default:
      return undefined;
  }
}

/**
 * Web addresses of screens that can be opened directly. Opened in a fresh page, the address starts
 * the app on the splash screen, which runs start-up (place, settings) and then opens the screen
 * above the shell. An address the running app is sent to opens its screen over the routes already
 * there. Every other address starts the app as usual.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const linked = linkedRouteOf(path);
    return linked && { routes: [{ name: 'SplashScreen', params: { linked } }] };
  },
  // Only for an address that arrives while the app runs; the first one becomes the start state above.
  getActionFromState: (state) => {
    const params = state.routes[0]?.params as RootStackParamList['SplashScreen'];
    const linked = params?.linked;
    return linked && CommonActions.navigate(linked.name, linked.params);
  },
  // The address bar stays on the app's root: route params are app objects that do not survive a
  // round trip through a URL, so a reload starts the app afresh instead of half-restoring a screen.
  getPathFromState: () => '/',
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
