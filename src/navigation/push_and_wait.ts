import { StackActions, type NavigationAction } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList, RootStackResults, RouteResult } from './routes';

interface StackRoute {
  readonly key: string;
}

interface StackState {
  readonly routes: readonly StackRoute[];
}

/** What these helpers need of a screen's navigation object (the root stack's). */
export interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): StackState;
  addListener(type: 'state', callback: (event: { data: { state: StackState } }) => void): () => void;
}

type ParamsArgument<Name extends RootRouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** The value each awaited route has yielded so far, by route key; an entry lives while its opener waits. */
const awaitedRoutes = new Map<string, { result?: unknown }>();

/**
 * Pushes a route and resolves once that route has left the stack, whichever way it left (popped,
 * popped through, replaced or reset away), with what it yielded through `completeRoute`, or
 * undefined when it yielded nothing.
 */
export function pushAndWait<Name extends RootRouteName>(
  navigation: StackNavigation,
  name: Name,
  ...[params]: ParamsArgument<Name>
): Promise<RouteResult<Name> | undefined> {
  const keysBefore = new Set(navigation.getState().routes.map((route) => route.key));
  navigation.dispatch(StackActions.push(name, params));
  const pushed = navigation.getState().routes.at(-1);
  // The stack refused the push: nothing to wait for.
  if (!pushed || keysBefore.has(pushed.key)) return Promise.resolve(undefined);

  const key = pushed.key;
  const entry: { result?: unknown } = {};
  awaitedRoutes.set(key, entry);
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', ({ data }) => {
      if (data.state.routes.some((route) => route.key === key)) return;
      unsubscribe();
      awaitedRoutes.delete(key);
      resolve(entry.result as RouteResult<Name> | undefined);
    });
  });
}

/**
 * Sets what the route yields to the screen awaiting it; the last value set before the route
 * leaves the stack counts. Does nothing for a route that nobody awaits.
 */
export function completeRoute<Name extends keyof RootStackResults & RootRouteName>(
  route: { key: string; name: Name },
  result: RootStackResults[Name],
): void {
  const entry = awaitedRoutes.get(route.key);
  if (entry) entry.result = result;
}
