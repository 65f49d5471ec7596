import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithHosts } from './dialogs_test_kit';
import { useScreenSnack, useSnack, useSnackBarsAbove, useSnackBarsAboveLaidOut } from './snack_host';

type Routes = { WithBar: undefined; Plain: undefined };
const Stack = createNativeStackNavigator<Routes>();

function ShowButton() {
  const snack = useSnack();
  return <Button onPress={() => snack.show({ message: 'Saved' })}>Show</Button>;
}

function WithBar() {
  useSnackBarsAbove(76);
  const navigation = useNavigation<{ navigate(name: keyof Routes): void }>();
  return (
    <>
      <ShowButton />
      <Button onPress={() => navigation.navigate('Plain')}>Open plain</Button>
    </>
  );
}

/** A stack of `first` and a plain screen that shows a bar of its own. */
function renderStackOver(first: () => React.JSX.Element) {
  renderWithHosts(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="WithBar" component={first} />
        <Stack.Screen name="Plain" component={ShowButton} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The bar's wrapper is the nearest ancestor placed at the bottom edge.
function barBottom(): number | undefined {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('snack-bar');
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { bottom?: number; position?: string } | undefined;
    if (style?.position === 'absolute' && style.bottom !== undefined) return style.bottom;
    node = node.parent;
  }
  return undefined;
}

test('snack bars sit above the bottom bar of the focused screen that has one, and at the edge elsewhere', async () => {
  renderStackOver(WithBar);

  await act(async () => fireEvent.press(await screen.findByText('Show')));
  expect(barBottom()).toBe(76);

  await act(async () => fireEvent.press(screen.getByText('Open plain')));
  const buttons = await screen.findAllByText('Show');
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
  expect(barBottom()).toBe(0);
});

function WithMeasuredBar() {
  const [shown, setShown] = useState(true);
  const onLayout = useSnackBarsAboveLaidOut(shown);
  return (
    <>
      <ShowButton />
      <Button onPress={() => setShown(false)}>Remove bar</Button>
      {shown && <View testID="bottom-bar" onLayout={onLayout} />}
    </>
  );
}

test('a bar measured at layout lifts snack bars by its height until it is gone', async () => {
  renderWithHosts(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="WithBar" component={WithMeasuredBar} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const bar = await screen.findByTestId('bottom-bar');
  await act(async () => fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 132 } } }));
  await act(async () => fireEvent.press(screen.getByText('Show')));
  expect(barBottom()).toBe(132);

  await act(async () => fireEvent.press(screen.getByText('Remove bar')));
  await act(async () => fireEvent.press(screen.getByText('Show')));
  expect(barBottom()).toBe(0);
});

function Messages() {
  const snack = useScreenSnack();
  const navigation = useNavigation<{ navigate(name: keyof Routes): void }>();
  return (
    <>
      <Button onPress={() => snack.show({ message: 'Pick a slot' })}>Complain</Button>
      <Button onPress={() => snack.clear()}>Mend</Button>
      <Button onPress={() => navigation.navigate('Plain')}>Leave</Button>
    </>
  );
}

describe("a screen's own snack bars", () => {
  const renderMessages = () => renderStackOver(Messages);

  test('go once their cause is mended', async () => {
    renderMessages();
    await act(async () => fireEvent.press(await screen.findByText('Complain')));
    expect(screen.getByText('Pick a slot')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Mend')));
    // The bar fades out before it is gone.
    await waitFor(() => expect(screen.queryByText('Pick a slot')).toBeNull(), { timeout: 5000 });
  });

  test('go when the screen is left, and leave a later screen\'s bar alone', async () => {
    renderMessages();
    await act(async () => fireEvent.press(await screen.findByText('Complain')));
    await act(async () => fireEvent.press(screen.getByText('Leave')));
    await waitFor(() => expect(screen.queryByText('Pick a slot')).toBeNull(), { timeout: 5000 });

    const buttons = await screen.findAllByText('Show');
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
