import { useAtomValue } from 'jotai';
import { Text } from 'react-native-paper';

import { useLogScreenView } from '../shared/providers/analytics';
import { currentLocationNameProvider, latitudeProvider, longitudeProvider } from '../shared/providers/location_provider';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the home screen is built: the shell's home tab, with the place start-up chose.
export function HomeScreen() {
  useLogScreenView('home');
  const placeName = useAtomValue(currentLocationNameProvider);
  const latitude = useAtomValue(latitudeProvider);
  const longitude = useAtomValue(longitudeProvider);
  return (
    <PlaceholderPage name="HomeScreen">
      {placeName ? <Text testID="home-place-name">{placeName}</Text> : null}
      {latitude && longitude ? <Text testID="home-place-position">{`${latitude}, ${longitude}`}</Text> : null}
    </PlaceholderPage>
  );
}
