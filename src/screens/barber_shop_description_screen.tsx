import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../navigation/routes';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the salon page is built: opened for one salon by its vendor id.
export function BarberShopDescriptionScreen({ route }: RootScreenProps<'BarberShopDescriptionScreen'>) {
  return (
    <PlaceholderPage backButton name="BarberShopDescriptionScreen">
      <Text>{`Vendor ${route.params.vendorId}`}</Text>
    </PlaceholderPage>
  );
}
