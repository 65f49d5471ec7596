import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootNavigation } from '../../navigation/routes';

/**
 * Turns a back action (the app bar's arrow, the system back, the back gesture) on this screen into
 * `onBack` while it is given. Other removals (a flow popping to the first route, a replace) go
 * ahead, so a screen lower in the stack never holds them up. Returns `leave`, which performs a
 * removal of the screen's own past the handler.
 */
export function useBackAction(navigation: RootNavigation, onBack: (() => void) | null): (action: NavigationAction) => void {
  const handler = useRef(onBack);
  handler.current = onBack;
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const back = handler.current;
        const { type } = event.data.action;
        if (leaving.current || !back || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        back();
      }),
    [navigation],
  );

  return useCallback(
    (action: NavigationAction) => {
      leaving.current = true;
      navigation.dispatch(action);
    },
    [navigation],
  );
}
