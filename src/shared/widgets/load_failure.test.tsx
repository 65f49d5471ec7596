import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LoadFailure } from './load_failure';

const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('"Try again"', () => {
  test('stays busy while the retry runs: a second tap sends nothing more, and it is ready again once the retry failed', async () => {
    let fail!: () => void;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (fail = resolve)));
    render(<LoadFailure message="Server error" onRetry={onRetry} />, { wrapper: PaperProvider });

    fireEvent.press(tryAgain());
    expect(tryAgain()).toBeDisabled();
    fireEvent.press(tryAgain());
    expect(onRetry).toHaveBeenCalledTimes(1);

    await act(async () => fail());
    expect(tryAgain()).toBeEnabled();
    fireEvent.press(tryAgain());
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test('a retry that returns nothing leaves the button ready', () => {
    const onRetry = jest.fn();
    render(<LoadFailure message="Server error" onRetry={onRetry} />, { wrapper: PaperProvider });
    fireEvent.press(tryAgain());
    fireEvent.press(tryAgain());
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(tryAgain()).toBeEnabled();
  });
});
