import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenOnDemand } from './screen_on_demand';

function Loaded() {
  return <Text>Loaded</Text>;
}

test('a screen on demand shows once its code is loaded', async () => {
  const Screen = screenOnDemand(async () => Loaded);
  render(<Screen />);
  expect(await screen.findByText('Loaded')).toBeTruthy();
});

// Once, code that could not be fetched (offline on the web) left the whole app blank for good.
test('code that does not load is a failure with "Try again", which loads it again', async () => {
  const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(Loaded);
  const Screen = screenOnDemand(load);
  render(<Screen />);
  expect(await screen.findByText('This page could not be opened. Check your connection and try again.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  expect(await screen.findByText('Loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
