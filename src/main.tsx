import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { createStore, Provider, useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import { Dimensions, I18nManager, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  channel,
  getNotificationService,
  handleForegroundMessage,
  notificationIcon,
  setNotificationService,
} from './platform/push_notifications';
import { config } from './core/config';
import { networkInfoProvider } from './core/network/network_info';
import { sharedPreferencesProvider } from './core/storage/local_storage';
import { AppLocalizationsScope, Locale } from './l10n/app_localizations';
import { RootNavigator } from './navigation/root_navigator';
import { linking } from './navigation/routes';
import { cloudCore, type CloudProjectOptions } from './platform/cloud_core';
import type { Files } from './platform/files';
import { openKeyValueStore, type KeyValueStore } from './platform/key_value_store';
import { createLocalNotifications, type LocalNotifications } from './platform/local_notifications';
import { pushMessaging, type BackgroundMessageHandler, type RemoteMessage } from './platform/push_messaging';
import { navigatorObserversProvider } from './shared/providers/analytics';
import { followPlatformState, queryClientProvider } from './shared/query/query_client';
import { appWidth } from './shared/hooks/use_app_width';
import { debugLog } from './shared/utils/debug_log';
import { AppColumn } from './shared/widgets/app_column';
import { DialogHost } from './shared/widgets/dialogs';
import { SnackHost } from './shared/widgets/snack_host';
import { fontsHoldFirstFrame, plusJakartaSansFonts } from './theme/fonts';
import { nativeTheme, navigationTheme, paperSettings } from './theme/theme';

/** The platform services start-up brings up, one step each; tests pass recording fakes. */
export interface StartupSteps {
  prepareUi(): Promise<void>;
  openKeyValueStore(): Promise<KeyValueStore>;
  initializeCloudCore(options: CloudProjectOptions): Promise<void>;
  registerBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void>;
  createLocalNotifications(): LocalNotifications;
  runApp(preferences: KeyValueStore): void;
}

type AppStore = ReturnType<typeof createStore>;

let runningStore: AppStore | undefined;
const runningStoreListeners = new Set<() => void>();

export const startupSteps: StartupSteps = {
  // React Native needs no binding set up. The app's texts are English whatever the device
  // language, so the layout must not mirror on a right-to-left device either. allowRTL takes effect
  // only from the next launch; the build turns right-to-left off from the first (app.json).
  async prepareUi() {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  openKeyValueStore,
  initializeCloudCore: (options) => cloudCore.initializeApp(options),
  registerBackgroundMessageHandler: (handler) => pushMessaging.setBackgroundMessageHandler(handler),
  createLocalNotifications,
  runApp(preferences) {
    const store = createStore();
    store.set(sharedPreferencesProvider, preferences);
    runningStore = store;
    runningStoreListeners.forEach((listener) => listener());
  },
};

/** Start-up: each step awaited before the next; a failing step ends start-up before the UI runs. */
export async function main(steps: StartupSteps = startupSteps): Promise<void> {
  await steps.prepareUi();
  const preferences = await steps.openKeyValueStore();
  await steps.initializeCloudCore(config.cloudProject);
  await steps.registerBackgroundMessageHandler(backgroundMessageHandler);
  const notifications = steps.createLocalNotifications();
  setNotificationService(notifications);
  await notifications.android?.createNotificationChannel(channel);
  steps.runApp(preferences);
}

/** Runs apart from the UI, for pushes that arrive in the background: it touches no app state. */
export async function backgroundMessageHandler(_message: RemoteMessage): Promise<void> {
  await cloudCore.initializeApp(config.cloudProject);
}

function subscribeToRunningStore(listener: () => void): () => void {
  runningStoreListeners.add(listener);
  return () => {
    runningStoreListeners.delete(listener);
  };
}

/**
 * The registered root component. React Native mounts it at once, so it shows nothing until
 * start-up has opened the key-value store and run the app.
 */
export function Root() {
  const store = useSyncExternalStore(subscribeToRunningStore, () => runningStore);
  if (!store) return null;
  return (
    <Provider store={store}>
      <MyApp />
    </Provider>
  );
}

const appLocale = new Locale('en');

/**
 * In a browser the safe-area provider draws nothing until an effect has measured the insets, which
 * would hold the first frame for a whole render. The page does not ask for viewport-fit=cover, so a
 * browser reports no insets: the page starts from none and paints at once. A phone is left to measure.
 */
function startMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: appWidth(width), height },
  };
}

// The file port (expo-file-system) only saves a push's picture: it loads with the first push, off the start path.
const filesForPushes = (): Promise<Files> => import('./platform/files').then((module) => module.createFiles());

export function MyApp() {
  const observers = useAtomValue(navigatorObserversProvider);
  const queryClient = useAtomValue(queryClientProvider);
  const networkInfo = useAtomValue(networkInfoProvider);
  const navigationRef = useNavigationContainerRef();
  const [fontsLoaded, fontError] = useFonts(plusJakartaSansFonts);

  useEffect(() => {
    const notifications = getNotificationService();
    notifications
      .initialize({ androidIcon: notificationIcon })
      .catch((error: unknown) => debugLog('Local notifications not initialised:', error));
    return pushMessaging.onMessage((message) => {
      void filesForPushes().then(
        (files) => handleForegroundMessage(message, { notifications, files }),
        (error: unknown) => debugLog('Push not shown, the file port did not load:', error),
      );
    });
  }, []);

  useEffect(() => followPlatformState(networkInfo), [networkInfo]);

  // Without the font files the system font stands in rather than blocking the app.
  if (fontsHoldFirstFrame() && !fontsLoaded && !fontError) return null;

  const reportNavigation = () => {
    const state = navigationRef.getRootState();
    observers.forEach((observer) => observer.onStateChange(state));
  };

  return (
    <AppColumn>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={nativeTheme()} settings={paperSettings}>
            <AppLocalizationsScope locale={appLocale}>
              <SnackHost>
                <DialogHost>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme}
                    linking={linking}
                    documentTitle={{ formatter: () => 'Vellumo' }}
                    onReady={reportNavigation}
                    onStateChange={reportNavigation}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </DialogHost>
              </SnackHost>
            </AppLocalizationsScope>
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </AppColumn>
  );
}
