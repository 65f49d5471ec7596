import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { FakeAnalytics } from '../../platform/fakes';
import { listenToDebugLog } from '../utils/debug_log';
import {
  AnalyticsNavigationObserver,
  analyticsObserverProvider,
  analyticsProvider,
  logLogin,
  logScreenView,
  navigatorObserversProvider,
  useAnalytics,
  useLogScreenView,
} from './analytics';

function storeWith(analytics: FakeAnalytics) {
  const store = createStore();
  store.set(analyticsProvider, analytics);
  return store;
}

describe('logScreenView and logLogin', () => {
  it.each([
    ['a screen view', (store: ReturnType<typeof createStore>) => logScreenView(store, 'book_appointment'), { name: 'screen_view', parameters: { screen_name: 'book_appointment' } }],
    ['an e-mail login', (store: ReturnType<typeof createStore>) => logLogin(store, 'email'), { name: 'login', parameters: { method: 'email' } }],
    ['a Google login', (store: ReturnType<typeof createStore>) => logLogin(store, 'google'), { name: 'login', parameters: { method: 'google' } }],
  ])('sends %s as the one event with its one parameter', async (_case, log, event) => {
    const analytics = new FakeAnalytics();
    await log(storeWith(analytics));
    expect(analytics.events).toEqual([event]);
  });

  it('passes a failure of the service to the caller', async () => {
    const store = storeWith(new FakeAnalytics(new Error('analytics unavailable')));
    await expect(logScreenView(store, 'home')).rejects.toThrow('analytics unavailable');
  });
});

function Screen({ name }: { name: string }) {
  useLogScreenView(name);
  const { logLogin: login } = useAnalytics();
  return <Text onPress={() => login('email')}>{name} loaded</Text>;
}

describe('useLogScreenView', () => {
  it('logs once per screen instance, again when the screen is created anew', async () => {
    const analytics = new FakeAnalytics();
    const store = storeWith(analytics);
    const { rerender } = render(
      <Provider store={store}>
        <Screen key="first" name="favorites" />
      </Provider>,
    );
    rerender(
      <Provider store={store}>
        <Screen key="first" name="favorites" />
      </Provider>,
    );
    rerender(
      <Provider store={store}>
        <Screen key="second" name="favorites" />
      </Provider>,
    );
    await act(async () => {});
    expect(analytics.events.map((event) => event.parameters.screen_name)).toEqual(['favorites', 'favorites']);
  });

  it('keeps the screen working when the analytics service fails, writing a debug line only', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    const store = storeWith(new FakeAnalytics(new Error('analytics unavailable')));
    render(
      <Provider store={store}>
        <Screen name="home" />
      </Provider>,
    );
    await act(async () => {
      screen.getByText('home loaded').props.onPress();
    });
    stop();
    expect(screen.getByText('home loaded')).toBeTruthy();
    expect(lines).toEqual([
      'Analytics event not sent: Error: analytics unavailable',
      'Analytics event not sent: Error: analytics unavailable',
    ]);
  });
});

describe('navigation observer', () => {
  const splash = { index: 0, routes: [{ key: 'splash-1', name: 'SplashScreen' }] };

  it('is the one navigator observer, bound to the analytics instance', () => {
    const store = createStore();
    expect(store.get(navigatorObserversProvider)).toEqual([store.get(analyticsObserverProvider)]);
  });

  it('reports no route of the stack, as screens log their own views', async () => {
    const analytics = new FakeAnalytics();
    storeWith(analytics).get(analyticsObserverProvider).onStateChange(splash);
    await act(async () => {});
    expect(analytics.events).toEqual([]);
  });

  it('reports a route given a screen-view name once per route it lands on', async () => {
    const analytics = new FakeAnalytics();
    const observer = new AnalyticsNavigationObserver(analytics, { SplashScreen: 'splash' });
    observer.onStateChange(splash);
    observer.onStateChange(splash);
    observer.onStateChange({ index: 0, routes: [{ key: 'splash-2', name: 'SplashScreen' }] });
    await act(async () => {});
    expect(analytics.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'splash' } },
      { name: 'screen_view', parameters: { screen_name: 'splash' } },
    ]);
  });
});
