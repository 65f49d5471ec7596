import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeSystemBack } from '../../navigation/root_stack_test_kit';
import { palette } from '../../theme/palette';
import { renderWithHosts } from './dialogs_test_kit';
import { showConfirmationDialog, useDialogLayer, useDialogs, type Dialogs } from './dialogs';
import { useSnack } from './snack_host';

beforeAll(() => MaterialIcons.loadFont());

// Bars animate in and time out; fake timers keep that inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Hands the screen's dialogs to the test. */
function DialogsProbe({ onReady }: { onReady: (dialogs: Dialogs) => void }) {
  onReady(useDialogs());
  return <Text>screen content</Text>;
}

function renderProbe() {
  let dialogs!: Dialogs;
  let hideScreen!: () => void;
  function Toggle() {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      hideScreen = () => setShown(false);
    }, []);
    return shown ? <DialogsProbe onReady={(d) => (dialogs = d)} /> : <Text>other screen</Text>;
  }
  renderWithHosts(<Toggle />);
  return { dialogs: () => dialogs, hideScreen: () => act(() => hideScreen()) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the bar's hide animation run: each step re-renders before the next timer is set. */
const settle = () => [1, 2, 3, 4, 5].forEach(() => advance(100));

describe('showSnackBar', () => {
  test('shows the message centred for 2 seconds', () => {
    const { dialogs } = renderProbe();
    act(() => dialogs().showSnackBar('Password changed'));
    expect(screen.getByText('Password changed')).toHaveStyle({ textAlign: 'center', color: palette.white, fontSize: 15 });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.ink });
    advance(1900);
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
    advance(300);
    settle();
    expect(screen.queryByText('Password changed')).toBeNull();
  });

  test('after the screen was closed shows nothing and raises nothing', () => {
    const { dialogs, hideScreen } = renderProbe();
    const closedScreens = dialogs();
    hideScreen();
    act(() => {
      closedScreens.showSnackBar('Too late');
      closedScreens.showNetworkErrorSnackBar(async () => true);
      closedScreens.hideLoader();
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('showNetworkErrorSnackBar', () => {
  test('the grey offline bar stays for a day unless acted on', () => {
    const { dialogs } = renderProbe();
    act(() => dialogs().showNetworkErrorSnackBar(async () => false));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.disabledGrey });
    expect(screen.getByText('No internet available')).toHaveStyle({ textAlign: 'left', marginLeft: 16 });
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    advance(86_399_000);
    expect(screen.getByText('No internet available')).toBeOnTheScreen();
    advance(1_500);
    settle();
    expect(screen.queryByText('No internet available')).toBeNull();
  });

  test('a newer bar replaces it', () => {
    const { dialogs } = renderProbe();
    act(() => dialogs().showNetworkErrorSnackBar(async () => false));
    act(() => dialogs().showSnackBar('Added to cart'));
    expect(screen.queryByText('No internet available')).toBeNull();
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
  });

  test.each([
    ['still offline', false, true],
    ['online again', true, false],
  ])('RETRY %s (online: %s): the bar goes and the retry runs once; a bar shown meanwhile stays: %s', async (_case, online, keepsNewBar) => {
    const { dialogs } = renderProbe();
    let answer!: (online: boolean) => void;
    const onRetry = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    act(() => dialogs().showNetworkErrorSnackBar(onRetry));
    advance(300);
    fireEvent.press(screen.getByText('RETRY'));
    advance(300);
    expect(screen.queryByText('No internet available')).toBeNull();
    act(() => dialogs().showSnackBar('Something else'));
    advance(300);
    await act(async () => answer(online));
    advance(300);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Something else') !== null).toBe(keepsNewBar);
  });
});

describe('the loader', () => {
  const Stack = createNativeStackNavigator();
  let pressBack: () => boolean;
  beforeEach(() => (pressBack = fakeSystemBack().press));

  function Home() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    return (
      <Pressable onPress={() => navigation.navigate('Details')}>
        <Text>home screen</Text>
      </Pressable>
    );
  }

  test('neither a tap outside nor back closes it; hideLoader closes the loader only, and the screen under it stays', async () => {
    let dialogs!: Dialogs;
    const Details = () => <DialogsProbe onReady={(d) => (dialogs = d)} />;
    renderWithHosts(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('home screen'));
    expect(await screen.findByText('screen content')).toBeOnTheScreen();

    let loaderClosed = false;
    act(() => void dialogs.showLoaderDialog().then(() => (loaderClosed = true)));
    act(() => void pressBack());
    expect(screen.getByTestId('loader-dialog')).toBeOnTheScreen();

    await act(async () => dialogs.hideLoader());
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(loaderClosed).toBe(true);
    expect(screen.getByText('screen content')).toBeOnTheScreen();

    // A second call has no loader to close, and closes nothing else.
    act(() => dialogs.hideLoader());
    expect(screen.getByText('screen content')).toBeOnTheScreen();
  });

  test('a loader still open when its screen goes is closed with it', () => {
    const { dialogs, hideScreen } = renderProbe();
    act(() => void dialogs().showLoaderDialog());
    expect(screen.getByTestId('loader-dialog')).toBeOnTheScreen();
    hideScreen();
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
  });
});

describe('showConfirmationDialog', () => {
  let pressBack: () => boolean;
  beforeEach(() => (pressBack = fakeSystemBack().press));

  function ask(onConfirm: () => Promise<void>) {
    let result: Promise<boolean> | undefined;
    function Asker() {
      const layer = useDialogLayer();
      return (
        <Pressable
          onPress={() => {
            result = showConfirmationDialog(layer, 'Clear Cart', 'Are you sure you want to clear your cart?', onConfirm);
          }}
        >
          <Text>ask</Text>
        </Pressable>
      );
    }
    renderWithHosts(<Asker />);
    fireEvent.press(screen.getByText('ask'));
    expect(screen.getByText('Clear Cart')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to clear your cart?')).toBeOnTheScreen();
    return () => result!;
  }

  test.each([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['the back gesture', () => void act(() => void pressBack())],
  ])('%s yields false without running the action', async (_case, close) => {
    const onConfirm = jest.fn(async () => {});
    const result = ask(onConfirm);
    close();
    expect(await result()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Clear Cart')).toBeNull();
  });

  test('"Yes" keeps the dialog open while the action runs, then yields true', async () => {
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const result = ask(onConfirm);
    fireEvent.press(screen.getByText('Yes'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Clear Cart')).toBeOnTheScreen();
    await act(async () => finish());
    expect(await result()).toBe(true);
    expect(screen.queryByText('Clear Cart')).toBeNull();
  });

  test('a tap outside does not close it', () => {
    ask(async () => {});
    expect(screen.UNSAFE_getByProps({ dismissable: false, visible: true })).toBeTruthy();
  });
});

describe('the snack-bar host', () => {
  test('keeps the plain call shape: message and colour, with the toolkit default time', () => {
    function Caller() {
      const snack = useSnack();
      return (
        <Pressable onPress={() => snack.show({ message: 'Booking cancelled', backgroundColor: palette.green })}>
          <Text>show</Text>
        </Pressable>
      );
    }
    renderWithHosts(<Caller />);
    fireEvent.press(screen.getByText('show'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.green });
    advance(6_000);
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
    advance(1_500);
    settle();
    expect(screen.queryByText('Booking cancelled')).toBeNull();
  });
});
