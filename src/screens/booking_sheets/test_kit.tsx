import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { secureStoreProvider, sharedPreferencesProvider } from '../../core/storage/local_storage';
import { CurrentUser, type CurrentUserFields } from '../../models/user_model';
import { FakeAnalytics } from '../../platform/fakes';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { memorySecureStore } from '../../platform/secure_store';
import { analyticsProvider } from '../../shared/providers/analytics';
import { authStateNotifierProvider } from '../../shared/providers/auth_state_provider';
import { DialogHost } from '../../shared/widgets/dialogs';
import { SnackHost } from '../../shared/widgets/snack_host';
import { nativeTheme } from '../../theme/theme';

export type Store = ReturnType<typeof createStore>;

/** Fake timers at a fixed local time; promises, msw and React's scheduling keep running. */
export function runOnFakeClock(now: Date): void {
  beforeAll(() => {
    MaterialCommunityIcons.loadFont();
    MaterialIcons.loadFont();
  });
  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  });
  afterEach(() => jest.useRealTimers());
}

/** Lets pending replies land and animations finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(250);
    });
  }
}

/** A store over in-memory storage with recording analytics, as start-up leaves it. */
export function testStore(stored: Record<string, string> = {}): { store: Store; analytics: FakeAnalytics } {
  const store = createStore();
  const analytics = new FakeAnalytics();
  store.set(sharedPreferencesProvider, memoryKeyValueStore(stored));
  store.set(secureStoreProvider, memorySecureStore());
  store.set(analyticsProvider, analytics);
  return { store, analytics };
}

export async function signIn(store: Store, fields: Partial<CurrentUserFields> = {}) {
  await act(() =>
    store.get(authStateNotifierProvider).setUser(new CurrentUser({ id: 42, name: 'Aarav Sharma', token: 'token-42', image: '', phoneVerified: true, ...fields })),
  );
}

/** `ui` inside the app's providers and hosts, as the root view mounts them. */
export function renderInApp(ui: ReactElement, store: Store) {
  const wrap = (child: ReactElement) => (
    <Provider store={store}>
      <PaperProvider theme={nativeTheme()}>
        <SnackHost>
          <DialogHost>{child}</DialogHost>
        </SnackHost>
      </PaperProvider>
    </Provider>
  );
  const rendered = render(wrap(ui));
  return { ...rendered, rerenderInApp: (next: ReactElement) => rendered.rerender(wrap(next)) };
}
