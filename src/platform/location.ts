import * as ExpoLocation from 'expo-location';
import { atom } from 'jotai';
import { Platform } from 'react-native';

/** Where the app stands with the location permission; "denied" may still be asked again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One place name found for a position; any part may be missing. */
export interface Placemark {
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
}

/** The device's position and the conversion of a position to place names. Failures are thrown as `Error`s. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer; the answer is what they chose. */
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, and no time limit of the app's own. */
  getCurrentPosition(): Promise<DevicePosition>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // "Undetermined" means not asked yet: like a denial, it may be asked.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** Browsers reject with a GeolocationPositionError, which is no `Error`. */
function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const message = (thrown as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : String(thrown));
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/** expo-location; on the web it asks the browser's geolocation. */
export class ExpoDeviceLocation implements DeviceLocation {
  constructor(private readonly os: string = Platform.OS) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (thrown) {
      throw asError(thrown);
    }
  }

  /** Browsers have no geocoder: the web finds no place names, and the caller names the place itself. */
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.os === 'web') return [];
    const addresses = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((address) => ({
      subLocality: nonEmpty(address.district),
      locality: nonEmpty(address.city),
      administrativeArea: nonEmpty(address.region),
    }));
  }
}

/** The device location service; tests put a `FakeDeviceLocation` in its place. */
export const deviceLocationProvider = atom<DeviceLocation>(new ExpoDeviceLocation());
