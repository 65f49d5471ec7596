import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { AppState, Platform } from 'react-native';

import type { NetworkInfo } from '../../core/network/network_info';

/**
 * Screens' server data. Nothing is retried on its own: a failed load is shown with "Try again",
 * and an action's retry is the customer's, after the app has read back what happened.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false },
      mutations: { retry: false },
    },
  });
}

/** One client per root store, so every test store starts with an empty cache. */
export const queryClientProvider = atom<QueryClient>(() => createAppQueryClient());

/**
 * Queries pause while the device is offline (nothing is sent) and run when a link comes back; on a
 * phone, coming back to the app counts as focus (the browser's own visibility events serve on the web).
 * Returns the undo.
 */
export function followPlatformState(networkInfo: NetworkInfo): () => void {
  onlineManager.setEventListener((setOnline) => {
    networkInfo
      .isConnected()
      .then(setOnline)
      .catch(() => undefined);
    return networkInfo.onConnectionChanged(setOnline);
  });
  if (Platform.OS !== 'web') {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
      return () => subscription.remove();
    });
  }
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}
