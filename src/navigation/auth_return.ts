import { StackActions } from '@react-navigation/native';

import { pushAndWait, type StackNavigation } from './push_and_wait';

/**
 * Sends the customer to sign in from a screen and brings them back to that very screen, state
 * intact, once sign-in succeeds or is skipped, instead of the sign-in flow's own ending.
 */
export class AuthReturn {
  /** Key of the route to come back to; one at most, for the life of the process. */
  private static returnRouteKey: string | undefined;

  private constructor() {}

  /**
   * Remembers `route` (the caller's own; none when it is in no route), opens sign-in and
   * resolves when the sign-in route has left the stack, however it left. The caller reads the
   * signed-in user afterwards to learn whether sign-in happened.
   */
  static async signInAndReturn(navigation: StackNavigation, route: { key: string } | undefined): Promise<void> {
    const remembered = route?.key;
    AuthReturn.returnRouteKey = remembered;
    try {
      await pushAndWait(navigation, 'SignInScreen');
    } finally {
      // A later call may have remembered another route meanwhile; that one is not ours to forget.
      if (AuthReturn.returnRouteKey === remembered) AuthReturn.returnRouteKey = undefined;
    }
  }

  /**
   * Pops back to the remembered route, removing sign-in and everything above it, and forgets it:
   * true when it did so, false when nothing is remembered or that route has left the stack.
   */
  static popBack(navigation: StackNavigation): boolean {
    const key = AuthReturn.returnRouteKey;
    AuthReturn.returnRouteKey = undefined;
    if (key === undefined) return false;
    const routes = navigation.getState().routes;
    const index = routes.findIndex((route) => route.key === key);
    if (index < 0) return false;
    const above = routes.length - 1 - index;
    if (above > 0) navigation.dispatch(StackActions.pop(above));
    return true;
  }
}
