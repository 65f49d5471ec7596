import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomNavigationWidget } from '../screens/bottom_navigation_widget_screen';
import { SplashScreen } from '../screens/splash_screen';
import type { RootStackParamList } from './routes';
import { screenOnDemand } from './screen_on_demand';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the first two is loaded when it is first opened.
const AddRatingScreen = screenOnDemand(() =>
  import('../screens/add_rating_screen').then((module) => module.AddRatingScreen),
);
const BarberShopDescriptionScreen = screenOnDemand(() =>
  import('../screens/barber_shop_description_screen').then((module) => module.BarberShopDescriptionScreen),
);
const BarberShopListScreen = screenOnDemand(() =>
  import('../screens/barber_shop_list_screen').then((module) => module.BarberShopListScreen),
);
const BookAppointmentScreen = screenOnDemand(() =>
  import('../screens/book_appointment_screen').then((module) => module.BookAppointmentScreen),
);
const BookingConfirmationScreen = screenOnDemand(() =>
  import('../screens/booking_confirmation_screen').then((module) => module.BookingConfirmationScreen),
);
const BookingDetailsScreen = screenOnDemand(() =>
  import('../screens/booking_details_screen').then((module) => module.BookingDetailsScreen),
);
const PaymentGatewayScreen = screenOnDemand(() =>
  import('../screens/payment_gateway_screen').then((module) => module.PaymentGatewayScreen),
);
const PricingAndOffers = screenOnDemand(() =>
  import('../screens/pricing_and_offers_screen').then((module) => module.PricingAndOffers),
);
const SignInScreen = screenOnDemand(() =>
  import('../screens/sign_in_screen').then((module) => module.SignInScreen),
);
const BarberDetailScreen = screenOnDemand(() => import('../screens/barber_detail_screen').then((module) => module.BarberDetailScreen));
const BarberListScreen = screenOnDemand(() => import('../screens/barber_list_screen').then((module) => module.BarberListScreen));
const CartScreen = screenOnDemand(() => import('../screens/cart_screen').then((module) => module.CartScreen));
const NotificationScreen = screenOnDemand(() => import('../screens/notification_screen').then((module) => module.NotificationScreen));
const ProductDetailScreen = screenOnDemand(() => import('../screens/product_detail_screen').then((module) => module.ProductDetailScreen));
const ProductListScreen = screenOnDemand(() => import('../screens/product_list_screen').then((module) => module.ProductListScreen));
const SearchScreen = screenOnDemand(() => import('../screens/search_screen').then((module) => module.SearchScreen));
const ServiceDetailScreen = screenOnDemand(() => import('../screens/service_detail_screen').then((module) => module.ServiceDetailScreen));
const ServiceListScreen = screenOnDemand(() => import('../screens/service_list_screen').then((module) => module.ServiceListScreen));
const AboutUsScreen = screenOnDemand(() => import('../screens/content_pages').then((module) => module.AboutUsScreen));
const FaqScreen = screenOnDemand(() => import('../screens/content_pages').then((module) => module.FaqScreen));
const PrivacyAndPolicy = screenOnDemand(() => import('../screens/content_pages').then((module) => module.PrivacyAndPolicy));
const TermsOfServices = screenOnDemand(() => import('../screens/content_pages').then((module) => module.TermsOfServices));
const CookiesPolicy = screenOnDemand(() => import('../screens/content_pages').then((module) => module.CookiesPolicy));
const WalletScreen = screenOnDemand(() => import('../screens/wallet_screen').then((module) => module.WalletScreen));
const RewardScreen = screenOnDemand(() => import('../screens/reward_screen').then((module) => module.RewardScreen));
const ReferAndEarnScreen = screenOnDemand(() => import('../screens/refer_and_earn_screen').then((module) => module.ReferAndEarnScreen));
const ProductOrderHistoryScreen = screenOnDemand(() => import('../screens/product_order_history_screen').then((module) => module.ProductOrderHistoryScreen));
const AddPhoneScreen = screenOnDemand(() => import('../screens/sign_in/add_phone_screen').then((module) => module.AddPhoneScreen));
const OTPVerificationScreen = screenOnDemand(() => import('../screens/sign_in/otp_verification_screen').then((module) => module.OTPVerificationScreen));
const ForgotPasswordScreen = screenOnDemand(() => import('../screens/sign_in/password_recovery_screens').then((module) => module.ForgotPasswordScreen));
const ResetPasswordScreen = screenOnDemand(() => import('../screens/sign_in/password_recovery_screens').then((module) => module.ResetPasswordScreen));
const SignUpScreen = screenOnDemand(() => import('../screens/sign_in/sign_up_screen').then((module) => module.SignUpScreen));
const ExploreScreen = screenOnDemand(() => import('../screens/sign_in/explore_screen').then((module) => module.ExploreScreen));
const ProductOrderHistoryDetailScreen = screenOnDemand(() =>
  import('../screens/orders/product_order_history_detail_screen').then((module) => module.ProductOrderHistoryDetailScreen),
);
const AccountSettingScreen = screenOnDemand(() => import('../screens/account_settings/account_settings_screen').then((module) => module.AccountSettingScreen));
const BookingManagementScreen = screenOnDemand(() => import('../screens/booking_management_screen').then((module) => module.BookingManagementScreen));

/** The one root stack. Screens draw their own app bars, so the stack shows no header. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      {/* The shell cannot be swiped away; its system back is ignored in the screen itself. */}
      <Stack.Screen name="BottomNavigationWidget" component={BottomNavigationWidget} options={{ gestureEnabled: false }} />
      <Stack.Screen name="SignInScreen" component={SignInScreen} />
      <Stack.Screen name="BarberShopListScreen" component={BarberShopListScreen} />
      <Stack.Screen name="BarberShopDescriptionScreen" component={BarberShopDescriptionScreen} />
      <Stack.Screen name="BookAppointmentScreen" component={BookAppointmentScreen} />
      <Stack.Screen name="BookingDetailsScreen" component={BookingDetailsScreen} />
      <Stack.Screen name="PaymentGatewayScreen" component={PaymentGatewayScreen} />
      <Stack.Screen name="AddRatingScreen" component={AddRatingScreen} />
      <Stack.Screen name="PricingAndOffers" component={PricingAndOffers} />
      <Stack.Screen name="BookingConfirmationScreen" component={BookingConfirmationScreen} />
      <Stack.Screen name="BarberDetailScreen" component={BarberDetailScreen} />
      <Stack.Screen name="BarberListScreen" component={BarberListScreen} />
      <Stack.Screen name="CartScreen" component={CartScreen} />
      <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
      <Stack.Screen name="ProductDetailScreen" component={ProductDetailScreen} />
      <Stack.Screen name="ProductListScreen" component={ProductListScreen} />
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="ServiceDetailScreen" component={ServiceDetailScreen} />
      <Stack.Screen name="ServiceListScreen" component={ServiceListScreen} />
      <Stack.Screen name="AboutUsScreen" component={AboutUsScreen} />
      <Stack.Screen name="FaqScreen" component={FaqScreen} />
      <Stack.Screen name="PrivacyAndPolicy" component={PrivacyAndPolicy} />
      <Stack.Screen name="TermsOfServices" component={TermsOfServices} />
      <Stack.Screen name="CookiesPolicy" component={CookiesPolicy} />
      <Stack.Screen name="WalletScreen" component={WalletScreen} />
      <Stack.Screen name="RewardScreen" component={RewardScreen} />
      <Stack.Screen name="ReferAndEarnScreen" component={ReferAndEarnScreen} />
      <Stack.Screen name="ProductOrderHistoryScreen" component={ProductOrderHistoryScreen} />
      <Stack.Screen name="AddPhoneScreen" component={AddPhoneScreen} />
      <Stack.Screen name="OTPVerificationScreen" component={OTPVerificationScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPasswordScreen" component={ResetPasswordScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      {/* The welcome screen holds its back action itself: it asks whether to leave the app. */}
      <Stack.Screen name="ExploreScreen" component={ExploreScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="ProductOrderHistoryDetailScreen" component={ProductOrderHistoryDetailScreen} />
      <Stack.Screen name="AccountSettingScreen" component={AccountSettingScreen} />
      <Stack.Screen name="BookingManagementScreen" component={BookingManagementScreen} />
    </Stack.Navigator>
  );
}
