import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { main, Root, startupSteps } from './main';
import { FakeLocalNotifications } from './platform/fakes';
import { memoryKeyValueStore, type KeyValueStore } from './platform/key_value_store';
import { pushMessaging } from './platform/push_messaging';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});

// The first screen stands in for the splash (whose start-up sequence has tests of its own) and
// shows what it finds in the app's store and localisation scope.
jest.mock('./screens/splash_screen', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAtomValue } = jest.requireActual('jotai');
  const { sharedPreferencesProvider } = jest.requireActual('./core/storage/local_storage');
  const { AppLocalizationsEn, useAppLocalizations } = jest.requireActual('./l10n/app_localizations');
  return {
    SplashScreen: () => {
      const preferences = useAtomValue(sharedPreferencesProvider);
      const english = useAppLocalizations() instanceof AppLocalizationsEn;
      return [
        createElement(Text, { key: 'screen' }, 'SplashScreen'),
        createElement(Text, { key: 'probe' }, `store: ${preferences.getString('probe')}, english: ${english}`),
      ];
    },
  };
});

describe('Root', () => {
  it('renders nothing until start-up has put the opened store in place, then the splash screen in English', async () => {
    let openStore!: (store: KeyValueStore) => void;
    const notifications = new FakeLocalNotifications();
    render(<Root />);
    const started = main({
      ...startupSteps,
      openKeyValueStore: () => new Promise((resolve) => (openStore = resolve)),
      initializeCloudCore: async () => {},
      createLocalNotifications: () => notifications,
    });
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();

    openStore(memoryKeyValueStore({ probe: 'opened' }));
    await act(() => started);

    expect(await screen.findByText('SplashScreen')).toBeTruthy();
    expect(screen.getByText('store: opened, english: true')).toBeTruthy();
    expect(notifications.initializations).toEqual([{ androidIcon: '@mipmap/notificationdemo' }]);

    // From now on foreground pushes reach the notification service.
    await act(async () => {
      pushMessaging.deliverForegroundMessage({ data: {}, notification: { title: 'Hello', body: 'World' } });
    });
    expect(notifications.showCalls.map((shown) => [shown.id, shown.title])).toEqual([[1, 'Hello']]);
  });
});

describe('the first frame while the font files are still loading', () => {
  const platform = Platform.OS;
  beforeEach(() => jest.mocked(useFonts).mockImplementation(() => [false, null]));
  afterEach(() => {
    Platform.OS = platform;
    jest.mocked(useFonts).mockImplementation(jest.requireActual('expo-font').useFonts);
  });

  // A phone does not redraw text whose font arrives later; a browser swaps the face in.
  it.each([
    ['android', false],
    ['web', true],
  ] as const)('on %s shows the first screen: %s', async (os, shown) => {
    Platform.OS = os;
    render(<Root />);
    await act(() =>
      main({
        ...startupSteps,
        openKeyValueStore: async () => memoryKeyValueStore(),
        initializeCloudCore: async () => {},
        createLocalNotifications: () => new FakeLocalNotifications({ android: os === 'android' }),
      }),
    );
    expect(screen.queryByText('SplashScreen') !== null).toBe(shown);
  });
});
