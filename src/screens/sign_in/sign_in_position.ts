import type { useStore } from 'jotai';

import { isProgrammingError } from '../../core/error/exceptions';
import { deviceLocationProvider } from '../../platform/location';
import { hasLocationProvider, locationNotifierProvider, placeName } from '../../shared/providers/location_provider';
import { debugLog } from '../../shared/utils/debug_log';

type Store = ReturnType<typeof useStore>;

/**
 * The device position as the place requests are made for (held in memory, the place name kept):
 * true when one was set. The service must be on and the permission given, asked once.
 */
export async function fetchSignInPosition(store: Store): Promise<boolean> {
  const notifier = store.get(locationNotifierProvider);
  try {
    await notifier.getCurrentLocation();
    return notifier.state.error === undefined;
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog('Error getting position: ' + String(error));
    return false;
  }
}

/**
 * After a phone sign-in: the device position and its place name when they can be had, else the
 * place known before; true when a place with both coordinates is known either way.
 */
export async function fetchPlaceAfterPhoneSignIn(store: Store): Promise<boolean> {
  if (await fetchSignInPosition(store)) {
    const { latitude, longitude } = store.get(locationNotifierProvider).state;
    try {
      const [first] = await store.get(deviceLocationProvider).placemarkFromCoordinates(Number(latitude), Number(longitude));
      const name = first && placeName(first);
      if (name) store.get(locationNotifierProvider).setLocation(latitude!, longitude!, { locationName: name });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog('Error naming the position: ' + String(error));
    }
  }
  return store.get(hasLocationProvider);
}
