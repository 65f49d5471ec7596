import * as ExpoLocation from 'expo-location';

import { ExpoDeviceLocation } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const permission = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as ExpoLocation.LocationPermissionResponse;

test.each<[boolean, boolean, string]>([
  [true, true, 'granted'],
  [false, true, 'denied'],
  [false, false, 'deniedForever'],
])('granted %p, may ask again %p: %p', async (granted, canAskAgain, expected) => {
  jest.mocked(ExpoLocation.getForegroundPermissionsAsync).mockResolvedValue(permission(granted, canAskAgain));
  expect(await new ExpoDeviceLocation('android').checkPermission()).toBe(expected);
});

test('asks for a high-accuracy position and reports a browser rejection as an Error', async () => {
  const location = new ExpoDeviceLocation('web');
  jest.mocked(ExpoLocation.getCurrentPositionAsync).mockResolvedValueOnce({
    coords: { latitude: 24.4852, longitude: 86.6948 },
  } as ExpoLocation.LocationObject);
  expect(await location.getCurrentPosition()).toEqual({ latitude: 24.4852, longitude: 86.6948 });
  expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.High });

  jest.mocked(ExpoLocation.getCurrentPositionAsync).mockRejectedValueOnce({ code: 3, message: 'Timeout expired' });
  await expect(location.getCurrentPosition()).rejects.toEqual(new Error('Timeout expired'));
});

test('place names: the phone geocoder on Android, none on the web', async () => {
  jest.mocked(ExpoLocation.reverseGeocodeAsync).mockResolvedValue([
    { district: 'Castle Road', city: 'Deoghar', region: 'Jharkhand', subregion: null } as unknown as ExpoLocation.LocationGeocodedAddress,
    { district: '', city: null, region: 'Bihar' } as unknown as ExpoLocation.LocationGeocodedAddress,
  ]);
  expect(await new ExpoDeviceLocation('android').placemarkFromCoordinates(24.4852, 86.6948)).toEqual([
    { subLocality: 'Castle Road', locality: 'Deoghar', administrativeArea: 'Jharkhand' },
    { subLocality: undefined, locality: undefined, administrativeArea: 'Bihar' },
  ]);
  jest.mocked(ExpoLocation.reverseGeocodeAsync).mockClear();
  expect(await new ExpoDeviceLocation('web').placemarkFromCoordinates(24.4852, 86.6948)).toEqual([]);
  expect(ExpoLocation.reverseGeocodeAsync).not.toHaveBeenCalled();
});
