import { atom, type Atom } from 'jotai';

import { isProgrammingError } from '../../core/error/exceptions';
import { networkInfoProvider } from '../../core/network/network_info';
import { settingsRepositoryProvider } from '../../features/settings/data/repositories/settings_repository_impl';
import { pushMessaging, type PushMessaging } from '../../platform/push_messaging';
import { debugLog } from '../utils/debug_log';
import { appSettingsNotifierProvider } from './app_settings_provider';
import { isAuthenticatedProvider } from './auth_state_provider';
import { hasLocationProvider, locationNotifierProvider } from './location_provider';
import { StateNotifier, notifierProvider, stateProvider, type StoreFinder } from './state_notifier';

/** How start-up ended, in this order; each value is its text form. The first three open the app shell. */
export const AppInitResult = {
  /** Signed in, with a known place. */
  goToHome: 'AppInitResult.goToHome',
  /** Not signed in. */
  goToIntro: 'AppInitResult.goToIntro',
  /** Signed in, but no place could be restored or found. */
  locationDenied: 'AppInitResult.locationDenied',
  noNetwork: 'AppInitResult.noNetwork',
  /** Start-up failed; `AppInitState.error` says why. */
  error: 'AppInitResult.error',
} as const;
export type AppInitResult = (typeof AppInitResult)[keyof typeof AppInitResult];

interface AppInitFields {
  isLoading: boolean;
  result?: AppInitResult;
  error?: string;
}

export interface AppInitState extends Readonly<AppInitFields> {}
export class AppInitState {
  /** Loading; also what every run starts from. */
  static readonly initial = new AppInitState({ isLoading: true });

  constructor(fields: AppInitFields) {
    Object.assign(this, fields);
  }

  copyWith(result: AppInitResult, { error }: { error?: string } = {}): AppInitState {
    return new AppInitState({ isLoading: false, result, error });
  }
}

/** Where the device's push token comes from; tests put a fake in its place. */
export const pushTokenSourceProvider = atom<Pick<PushMessaging, 'getToken'>>(pushMessaging);

/** Expected failures are written down and passed over; a programming error goes on to the caller. */
function reportUnlessProgrammingError(line: string, error: unknown): void {
  if (isProgrammingError(error)) throw error;
  debugLog(line + String(error));
}

/** The start-up sequence behind the splash screen. Providers are read when a run needs them, never watched. */
export class AppInitializationNotifier extends StateNotifier<AppInitState> {
  constructor(private readonly findStore: StoreFinder) {
    super(findStore, AppInitState.initial);
  }

  private read<T>(provider: Atom<T>): T {
    return this.findStore().get(provider);
  }

  /**
   * Runs the sequence once and publishes its outcome. Any failure that escapes a step ends in the
   * outcome `error`, programming errors too, so the splash screen never waits without end.
   */
  async initialize(): Promise<void> {
    this.publish(AppInitState.initial);
    try {
      this.publish(this.state.copyWith(await this.run()));
    } catch (error) {
      debugLog('App initialization error: ' + String(error));
      this.publish(this.state.copyWith(AppInitResult.error, { error: String(error) }));
    }
  }

  retry(): Promise<void> {
    return this.initialize();
  }

  private async run(): Promise<AppInitResult> {
    if (!(await this.read(networkInfoProvider).isConnected())) return AppInitResult.noNetwork;
    await this.storeDeviceToken();
    await Promise.all([this.loadCurrency(), this.loadMapConfiguration()]);
    const signedIn = this.read(isAuthenticatedProvider);
    const location = this.read(locationNotifierProvider);
    if (!(await location.restoreSaved())) await location.getCurrentLocation();
    if (!signedIn) return AppInitResult.goToIntro;
    return this.read(hasLocationProvider) ? AppInitResult.goToHome : AppInitResult.locationDenied;
  }

  private async storeDeviceToken(): Promise<void> {
    try {
      const token = await this.read(pushTokenSourceProvider).getToken();
      if (token) await this.read(appSettingsNotifierProvider).setDeviceId(token);
    } catch (error) {
      reportUnlessProgrammingError('Failed to get Firebase token: ', error);
    }
  }

  private async loadCurrency(): Promise<void> {
    try {
      const result = await this.read(settingsRepositoryProvider).getCurrency();
      result.match(
        (currency) => this.read(appSettingsNotifierProvider).setCurrency(currency),
        (failure) => debugLog('Failed to load currency: ' + failure.message),
      );
    } catch (error) {
      reportUnlessProgrammingError('Error loading currency: ', error);
    }
  }

  private async loadMapConfiguration(): Promise<void> {
    try {
      const repository = this.read(settingsRepositoryProvider);
      const gateway = await repository.getMapGateway();
      if (gateway.isErr()) {
        debugLog('Failed to load map gateway: ' + gateway.error.message);
        return;
      }
      const settings = this.read(appSettingsNotifierProvider);
      // The text form decides: the text "1" and the number 1 both pick the Google map.
      if (String(gateway.value.data?.googleMap) === '1') {
        (await repository.getGoogleMap()).match(
          (model) => settings.setGoogleMapModel(model),
          (failure) => debugLog('Failed to load Google Map config: ' + failure.message),
        );
      } else {
        (await repository.getMapBox()).match(
          (model) => settings.setMapBoxModel(model),
          (failure) => debugLog('Failed to load MapBox config: ' + failure.message),
        );
      }
    } catch (error) {
      reportUnlessProgrammingError('Error loading map configuration: ', error);
    }
  }
}

export const appInitializationNotifierProvider: Atom<AppInitializationNotifier> = notifierProvider(
  (_get, findStore) => new AppInitializationNotifier(findStore),
);

export const appInitializationProvider: Atom<AppInitState> = stateProvider(appInitializationNotifierProvider);
