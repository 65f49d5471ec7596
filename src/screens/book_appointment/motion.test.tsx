import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { GrowIn, Switcher } from './motion';

const duration = 200;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const runPast = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Counts its own taps, so a remount shows as a count back at 0. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

const switcher = (key: 'a' | 'b') => (
  <Switcher switchKey={key} kind="fade" duration={duration} leavingStyle={{ position: 'absolute' }}>
    <Counter name={key} />
  </Switcher>
);

describe('Switcher', () => {
  test('the previous content stays, hidden from assistive technology, until the fade ends', async () => {
    const { rerender } = render(switcher('a'));
    fireEvent.press(screen.getByText('a 0'));
    rerender(switcher('b'));
    expect(screen.getByText('b 0')).toBeOnTheScreen();
    expect(screen.queryByText('a 1')).toBeNull();
    expect(screen.getByText('a 1', { includeHiddenElements: true })).toBeTruthy();
    await runPast(duration + 50);
    expect(screen.queryByText('a 1', { includeHiddenElements: true })).toBeNull();
  });

  test('switching back during the fade keeps the content it left', async () => {
    const { rerender } = render(switcher('a'));
    fireEvent.press(screen.getByText('a 0'));
    rerender(switcher('b'));
    await runPast(duration / 2);
    rerender(switcher('a'));
    expect(screen.getByText('a 1')).toBeOnTheScreen();
    await runPast(duration + 50);
    expect(screen.getByText('a 1')).toBeOnTheScreen();
    expect(screen.queryByText('b 0', { includeHiddenElements: true })).toBeNull();
  });
});

describe('GrowIn', () => {
  const grow = (open: boolean) => (
    <GrowIn open={open} duration={duration}>
      <Text>rows</Text>
    </GrowIn>
  );

  test('closed it renders nothing; closing hides the content at once and removes it at the end', async () => {
    const { rerender } = render(grow(false));
    expect(screen.queryByText('rows', { includeHiddenElements: true })).toBeNull();
    rerender(grow(true));
    expect(screen.getByText('rows')).toBeOnTheScreen();
    await runPast(duration + 50);
    rerender(grow(false));
    expect(screen.queryByText('rows')).toBeNull();
    expect(screen.getByText('rows', { includeHiddenElements: true })).toBeTruthy();
    await runPast(duration + 50);
    expect(screen.queryByText('rows', { includeHiddenElements: true })).toBeNull();
  });
});
