import type { NavigationState, PartialState } from '@react-navigation/native';
import { atom, useStore } from 'jotai';
import { useEffect, useEffectEvent, useMemo } from 'react';

import { screenViewNamesOfRoutes } from '../../navigation/routes';
import { defaultAnalytics, type Analytics } from '../../platform/analytics';
import { debugLog } from '../utils/debug_log';

type Store = ReturnType<typeof useStore>;
type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/** Told of every change of the root navigator's state. */
export interface NavigatorObserver {
  onStateChange(state: AnyNavigationState | undefined): void;
}

function focusedRoute(state: AnyNavigationState | undefined): { key?: string; name: string } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRoute(route.state) ?? route : route;
}

/** Reports a screen view when the focused route changes to one that has a screen-view name. */
export class AnalyticsNavigationObserver implements NavigatorObserver {
  private lastRouteKey: string | undefined;

  constructor(
    private readonly analytics: Analytics,
    private readonly screenViewNames: Readonly<Record<string, string | undefined>> = screenViewNamesOfRoutes,
  ) {}

  onStateChange(state: AnyNavigationState | undefined): void {
    const route = focusedRoute(state);
    if (!route || route.key === this.lastRouteKey) return;
    this.lastRouteKey = route.key;
    const screenName = this.screenViewNames[route.name];
    if (screenName) {
      this.analytics.logEvent('screen_view', { screen_name: screenName }).catch(reportAnalyticsFailure);
    }
  }
}

export const analyticsProvider = atom<Analytics>(defaultAnalytics);

export const analyticsObserverProvider = atom((get) => new AnalyticsNavigationObserver(get(analyticsProvider)));

export const navigatorObserversProvider = atom((get): readonly NavigatorObserver[] => [get(analyticsObserverProvider)]);

export async function logScreenView(store: Store, screenName: string): Promise<void> {
  await store.get(analyticsProvider).logEvent('screen_view', { screen_name: screenName });
}

export async function logLogin(store: Store, method: 'email' | 'google'): Promise<void> {
  await store.get(analyticsProvider).logEvent('login', { method });
}

/** Callers never await these: an analytics failure must not stop or show on a screen. */
function reportAnalyticsFailure(error: unknown): void {
  debugLog('Analytics event not sent:', error);
}

/** The two logging operations, bound to the app's store; fire and forget. */
export function useAnalytics() {
  const store = useStore();
  return useMemo(
    () => ({
      logScreenView: (screenName: string) => void logScreenView(store, screenName).catch(reportAnalyticsFailure),
      logLogin: (method: 'email' | 'google') => void logLogin(store, method).catch(reportAnalyticsFailure),
    }),
    [store],
  );
}

/** Logs the screen's view once, after it is first shown. */
export function useLogScreenView(screenName: string): void {
  const { logScreenView } = useAnalytics();
  const logView = useEffectEvent(() => logScreenView(screenName));
  // Once per screen instance, even if the name were to change.
  useEffect(() => logView(), []);
}
