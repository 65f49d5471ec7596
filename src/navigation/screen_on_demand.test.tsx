import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenOnDemand } from './screen_on_demand';

test('a screen on demand shows once its code is loaded', async () => {
  const Screen = screenOnDemand(async () => function Loaded() {
    return <Text>Loaded</Text>;
  });
  render(<Screen />);
  expect(await screen.findByText('Loaded')).toBeTruthy();
});
