import { atom, type Atom } from 'jotai';

import { isProgrammingError } from '../../core/error/exceptions';
import { localStorageProvider, type LocalStorage } from '../../core/storage/local_storage';
import {
  StateNotifier,
  notifierProvider,
  stateProvider,
  type StoreFinder,
} from './state_notifier';
import type { Currency } from '../../models/currency_model';
import type { GoogleMapModel } from '../../models/google_map_model';
import type { MapBoxModel } from '../../models/map_box_model';
import { debugLog } from '../utils/debug_log';

interface AppSettingsFields {
  /** Its sign prefixes prices; screens show their own default until start-up loads it. */
  currency?: Currency;
  /** The language sent to the backend as "lang"; absent until the stored settings are loaded. */
  languageCode?: string;
  isRTL: boolean;
  /** Which map provider the backend enabled: Google's, or the alternative one. */
  isGoogleMap: boolean;
  googleMapModel?: GoogleMapModel;
  mapBoxModel?: MapBoxModel;
  /** The device's push-messaging token. */
  deviceId?: string;
}

/** App-wide settings: what the device stores combined with what start-up loads from the backend. */
export interface AppSettings extends Readonly<AppSettingsFields> {}
export class AppSettings {
  static readonly initial = new AppSettings({ isRTL: false, isGoogleMap: false });

  constructor(fields: AppSettingsFields) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; a missing argument keeps the current value. */
  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({
      currency: changes.currency ?? this.currency,
      languageCode: changes.languageCode ?? this.languageCode,
      isRTL: changes.isRTL ?? this.isRTL,
      isGoogleMap: changes.isGoogleMap ?? this.isGoogleMap,
      googleMapModel: changes.googleMapModel ?? this.googleMapModel,
      mapBoxModel: changes.mapBoxModel ?? this.mapBoxModel,
      deviceId: changes.deviceId ?? this.deviceId,
    });
  }
}

/** Codes laid out right to left; a code counts only when it matches one exactly. */
const rightToLeftLanguageCodes: readonly string[] = [
  'ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'khw', 'ks', 'ps', 'ur', 'uz_AF', 'yi',
];

export class AppSettingsNotifier extends StateNotifier<AppSettings> {
  constructor(
    private readonly localStorage: LocalStorage,
    findStore: StoreFinder,
  ) {
    super(findStore, AppSettings.initial);
    void this.loadSettings();
  }

  setCurrency(currency: Currency): void {
    this.publish(this.state.copyWith({ currency }));
  }

  setGoogleMapModel(googleMapModel: GoogleMapModel): void {
    this.publish(this.state.copyWith({ googleMapModel, isGoogleMap: true }));
  }

  /** Leaves a loaded Google model in place; only the choice of provider changes. */
  setMapBoxModel(mapBoxModel: MapBoxModel): void {
    this.publish(this.state.copyWith({ mapBoxModel, isGoogleMap: false }));
  }

  /** Stored first, so a failed write changes nothing and reaches the caller. */
  async setDeviceId(deviceId: string): Promise<void> {
    await this.localStorage.saveDeviceId(deviceId);
    this.publish(this.state.copyWith({ deviceId }));
  }

  private async loadSettings(): Promise<void> {
    try {
      const language = await this.localStorage.getLanguage();
      const deviceId = await this.localStorage.getDeviceId();
      this.publish(
        this.state.copyWith({
          languageCode: language ?? 'en',
          isRTL: language !== undefined && rightToLeftLanguageCodes.includes(language),
          deviceId,
        }),
      );
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog('Error loading settings: ' + String(error));
    }
  }
}

export const appSettingsNotifierProvider: Atom<AppSettingsNotifier> = notifierProvider(
  (get, findStore) => new AppSettingsNotifier(get(localStorageProvider), findStore),
);

export const appSettingsProvider: Atom<AppSettings> = stateProvider(appSettingsNotifierProvider);

export const languageCodeProvider: Atom<string | undefined> = atom((get) => get(appSettingsProvider).languageCode);
export const isRTLProvider: Atom<boolean> = atom((get) => get(appSettingsProvider).isRTL);
export const deviceIdProvider: Atom<string | undefined> = atom((get) => get(appSettingsProvider).deviceId);
export const currencyProvider: Atom<Currency | undefined> = atom((get) => get(appSettingsProvider).currency);
