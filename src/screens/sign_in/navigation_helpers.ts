import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { routesBackToSignIn } from './sign_in_logic';

type StackState = Parameters<typeof CommonActions.reset>[0] & { routes: readonly { name: string; key: string }[] };

/** For `navigation.dispatch`: back on the sign-in screen, the screens from `firstLeaving` on removed. */
export function backToSignIn(firstLeaving: string): (state: StackState) => NavigationAction {
  return (state) => {
    const routes = routesBackToSignIn(state.routes, firstLeaving);
    // A partial state: routes that stay keep their keys, so whoever awaits the sign-in screen still does.
    return CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]);
  };
}
