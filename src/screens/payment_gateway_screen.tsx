import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../navigation/routes';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the payment screen is built: opened with the kind (1 is a booking) and the
// booking's cart id and amount to pay, or a product cart.
export function PaymentGatewayScreen({ route }: RootScreenProps<'PaymentGatewayScreen'>) {
  const { kind, bookNow } = route.params;
  return (
    <PlaceholderPage backButton name="PaymentGatewayScreen">
      <Text>{`Kind ${kind}`}</Text>
      {bookNow && <Text>{`Booking ${bookNow.cartId ?? ''} · ${bookNow.remPrice ?? '0.00'}`}</Text>}
    </PlaceholderPage>
  );
}
