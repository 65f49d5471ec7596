import { atom, type Atom } from 'jotai';

import { isProgrammingError } from '../../core/error/exceptions';
import { sharedPreferencesProvider } from '../../core/storage/local_storage';
import { isJsonObject } from '../../models/json_reading';
import { deviceLocationProvider, type DeviceLocation, type DevicePosition } from '../../platform/location';
import type { KeyValueStore } from '../../platform/key_value_store';
import { debugLog } from '../utils/debug_log';
import { StateNotifier, notifierProvider, stateProvider, type StoreFinder } from './state_notifier';

/** The key of the place the customer chose, kept across runs. */
export const savedLocationKey = 'saved_location_v1';

interface LocationFields {
  /** Decimal text, as the backend is sent it. */
  latitude?: string;
  longitude?: string;
  /** The place name shown to the customer. */
  currentLocation?: string;
  /** A device position is being obtained. */
  isLoading: boolean;
  /** Why the last attempt to obtain the device position failed. */
  error?: string;
}

/** The place requests are made for. */
export interface LocationState extends Readonly<LocationFields> {}
export class LocationState {
  static readonly initial = new LocationState({ isLoading: false });

  constructor(fields: LocationFields) {
    Object.assign(this, fields);
  }

  /** Absent coordinates and name keep theirs; the error is always replaced, so a copy without one clears it. */
  copyWith(changes: Pick<LocationFields, 'isLoading'> & Partial<Omit<LocationFields, 'isLoading'>>): LocationState {
    return new LocationState({
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      currentLocation: changes.currentLocation ?? this.currentLocation,
      isLoading: changes.isLoading,
      error: changes.error,
    });
  }
}

/** The shortest text that reads back to the same number, with a digit after the point: 25 → "25.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The saved place as stored: members in this order. */
export function savedLocationJson(name: string, latitude: number, longitude: number): string {
  return JSON.stringify({ lat: decimalText(latitude), lng: decimalText(longitude), name });
}

/** The name of the first place mark: sub-locality and locality, else the administrative area. */
export function placeName(placemark: { subLocality?: string; locality?: string; administrativeArea?: string }): string {
  const parts = [placemark.subLocality, placemark.locality].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(', ') : (placemark.administrativeArea ?? '');
}

export const currentLocationFallbackName = 'Current location';

/** `superseded`: a place was set while the device was asked, and that place stands. */
type Attempt = { position: DevicePosition } | { failure: string } | { superseded: true };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A member that must be text when present; anything else makes the saved place unreadable. */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

export class LocationNotifier extends StateNotifier<LocationState> {
  /** Counts the places set: a device position asked for before the latest one is out of date. */
  private placesSet = 0;

  constructor(
    private readonly preferences: KeyValueStore,
    private readonly device: DeviceLocation,
    findStore: StoreFinder,
  ) {
    super(findStore, LocationState.initial);
  }

  /** Held in memory only. */
  setLocation(latitude: string, longitude: string, { locationName }: { locationName?: string } = {}): void {
    this.placesSet += 1;
    this.publish(this.state.copyWith({ latitude, longitude, currentLocation: locationName, isLoading: false }));
  }

  /** Never throws for a failure to locate: it is published in `error`, and the earlier place stays. */
  async getCurrentLocation(): Promise<void> {
    await this.locate();
  }

  /** Whether a place with both coordinates was restored. Saved text that cannot be read changes nothing. */
  async restoreSaved(): Promise<boolean> {
    const saved = this.preferences.getString(savedLocationKey);
    if (saved === undefined) return false;
    let place: { latitude?: string; longitude?: string; name?: string };
    try {
      const json: unknown = JSON.parse(saved);
      if (!isJsonObject(json)) throw new Error('not a JSON object');
      place = { latitude: optionalText(json, 'lat'), longitude: optionalText(json, 'lng'), name: optionalText(json, 'name') };
    } catch (error) {
      // A saved place of the wrong shape must not stop every later start-up.
      debugLog('Could not restore saved location: ' + String(error));
      return false;
    }
    this.placesSet += 1;
    this.publish(
      new LocationState({ latitude: place.latitude, longitude: place.longitude, currentLocation: place.name, isLoading: false }),
    );
    return place.latitude !== undefined && place.longitude !== undefined;
  }

  /** Sets the place and saves it; a failed write reaches the caller. */
  async chooseLocation(name: string, latitude: number, longitude: number): Promise<void> {
    this.setLocation(decimalText(latitude), decimalText(longitude), { locationName: name });
    await this.preferences.setString(savedLocationKey, savedLocationJson(name, latitude, longitude));
  }

  /**
   * Locates the device, names the place and saves it. Yields nothing on success, else the text to
   * show. Judged by this attempt alone: coordinates left from an earlier place are not a success.
   * A place chosen while the device was asked (a city picked meanwhile) stands: the position
   * arriving later neither replaces nor saves over it, and that is no failure either.
   */
  async useDeviceLocation(): Promise<string | undefined> {
    const asked = this.placesSet;
    const attempt = await this.locate();
    if ('failure' in attempt) return attempt.failure;
    if ('superseded' in attempt) return undefined;
    const { latitude, longitude } = attempt.position;
    const name = await this.nameOf(latitude, longitude);
    if (this.placesSet !== asked) return undefined;
    await this.chooseLocation(name, latitude, longitude);
    return undefined;
  }

  private async locate(): Promise<Attempt> {
    const asked = this.placesSet;
    const fail = (failure: string): Attempt => {
      this.publish(this.state.copyWith({ isLoading: false, error: failure }));
      return { failure };
    };
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      if (!(await this.device.isLocationServiceEnabled())) return fail('Location services are disabled');
      let permission = await this.device.checkPermission();
      if (permission === 'denied') {
        permission = await this.device.requestPermission();
        if (permission === 'denied') return fail('Location permission denied');
      }
      if (permission === 'deniedForever') return fail('Location permission permanently denied');
      const position = await this.device.getCurrentPosition();
      if (this.placesSet !== asked) {
        this.publish(this.state.copyWith({ isLoading: false }));
        return { superseded: true };
      }
      this.publish(
        this.state.copyWith({
          latitude: decimalText(position.latitude),
          longitude: decimalText(position.longitude),
          isLoading: false,
        }),
      );
      return { position };
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog('Error getting location: ' + String(error));
      return fail('Failed to get location: ' + errorText(error));
    }
  }

  private async nameOf(latitude: number, longitude: number): Promise<string> {
    try {
      const [first] = await this.device.placemarkFromCoordinates(latitude, longitude);
      return first ? placeName(first) : currentLocationFallbackName;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog('Reverse geocoding failed: ' + String(error));
      return currentLocationFallbackName;
    }
  }
}

export const locationNotifierProvider: Atom<LocationNotifier> = notifierProvider(
  (get, findStore) => new LocationNotifier(get(sharedPreferencesProvider), get(deviceLocationProvider), findStore),
);

export const locationProvider: Atom<LocationState> = stateProvider(locationNotifierProvider);

export const hasLocationProvider: Atom<boolean> = atom((get) => {
  const { latitude, longitude } = get(locationProvider);
  return latitude !== undefined && longitude !== undefined;
});
export const latitudeProvider: Atom<string | undefined> = atom((get) => get(locationProvider).latitude);
export const longitudeProvider: Atom<string | undefined> = atom((get) => get(locationProvider).longitude);
export const currentLocationNameProvider: Atom<string | undefined> = atom((get) => get(locationProvider).currentLocation);
