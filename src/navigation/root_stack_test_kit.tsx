import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createStore, Provider } from 'jotai';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactNode } from 'react';

import { sharedPreferencesProvider } from '../core/storage/local_storage';
import { CurrentUser } from '../models/user_model';
import { FakeAnalytics } from '../platform/fakes';
import { memoryKeyValueStore } from '../platform/key_value_store';
import { analyticsProvider } from '../shared/providers/analytics';
import { authStateNotifierProvider } from '../shared/providers/auth_state_provider';
import { queryClientProvider } from '../shared/query/query_client';
import { DialogHost } from '../shared/widgets/dialogs';
import { SnackHost } from '../shared/widgets/snack_host';
import { nativeTheme, paperSettings } from '../theme/theme';
import { RootNavigator } from './root_navigator';
import type { RootStackParamList } from './routes';

export type TestStore = ReturnType<typeof createStore>;

/** A store over a key-value store holding `stored`, with recording analytics, as start-up would leave it. */
export function testStore(stored: Record<string, string> = {}): { store: TestStore; analytics: FakeAnalytics } {
  const store = createStore();
  const analytics = new FakeAnalytics();
  store.set(sharedPreferencesProvider, memoryKeyValueStore(stored));
  store.set(analyticsProvider, analytics);
  return { store, analytics };
}

export async function signIn(store: TestStore, fields: { id?: number; token?: string } = { id: 7, token: 'token-7' }) {
  await store.get(authStateNotifierProvider).setUser(new CurrentUser({ image: '', phoneVerified: true, ...fields }));
}

/** The app's providers around `children`, with a navigation container starting on `routes`. */
export function renderWithNavigation(
  children: ReactNode,
  { store = testStore().store, initialState }: { store?: TestStore; initialState?: InitialState } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = render(
    <Provider store={store}>
      <QueryClientProvider client={store.get(queryClientProvider)}>
        <PaperProvider theme={nativeTheme()} settings={paperSettings}>
          <SnackHost>
            <DialogHost>
              <NavigationContainer ref={navigation} initialState={initialState}>
                {children}
              </NavigationContainer>
            </DialogHost>
          </SnackHost>
        </PaperProvider>
      </QueryClientProvider>
    </Provider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, navigation, routeNames, store };
}

/** The app's root stack holding `routes`, bottom first. */
export function renderRootStack(
  routes: InitialState['routes'],
  options: { store?: TestStore } = {},
) {
  return renderWithNavigation(<RootNavigator />, { ...options, initialState: { routes } });
}

/**
 * Android's system back, as the platform delivers it: listeners are asked newest first until one
 * handles it; unhandled, the app would be left. Returns whether the press was handled.
 */
export function fakeSystemBack(): { press: () => boolean; restore: () => void } {
  const listeners: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press: () => [...listeners].reverse().some((listener) => listener() === true),
    restore: () => spy.mockRestore(),
  };
}
