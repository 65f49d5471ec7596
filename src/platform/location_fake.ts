import type { DeviceLocation, DevicePosition, LocationPermission, Placemark } from './location';

/** A scriptable device location for tests: set the fields, read the calls. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer to a permission request; it becomes the permission. */
  answer: LocationPermission = 'granted';
  position: DevicePosition = { latitude: 23.3441, longitude: 85.3096 };
  /** Thrown by `getCurrentPosition` when set. */
  positionFailure?: Error;
  placemarks: Placemark[] = [];
  /** Thrown by `placemarkFromCoordinates` when set. */
  geocodingFailure?: Error;

  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return this.answer;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (this.positionFailure) throw this.positionFailure;
    return this.position;
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push(`placemarkFromCoordinates ${latitude},${longitude}`);
    if (this.geocodingFailure) throw this.geocodingFailure;
    return this.placemarks;
  }
}
