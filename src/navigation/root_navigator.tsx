import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddRatingScreen } from '../screens/add_rating_screen';
import { BarberShopDescriptionScreen } from '../screens/barber_shop_description_screen';
import { BarberShopListScreen } from '../screens/barber_shop_list_screen';
import { BookAppointmentScreen } from '../screens/book_appointment_screen';
import { BookingDetailsScreen } from '../screens/booking_details_screen';
import { BookingConfirmationScreen } from '../screens/booking_confirmation_screen';
import { BottomNavigationWidget } from '../screens/bottom_navigation_widget_screen';
import { PaymentGatewayScreen } from '../screens/payment_gateway_screen';
import { PricingAndOffers } from '../screens/pricing_and_offers_screen';
import { SignInScreen } from '../screens/sign_in_screen';
import { SplashScreen } from '../screens/splash_screen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
    </Stack.Navigator>
  );
}
