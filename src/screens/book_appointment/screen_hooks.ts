import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { RootNavigation } from '../../navigation/routes';

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;
type Leave = (action: NavigationAction) => void;

/**
 * Turns a back action (the app bar's arrow, the system back, the back gesture) on this screen into
 * `onBack` while it is given. Other removals (a flow popping to the first route, a replace) go
 * ahead, so a screen lower in the stack never holds them up. Returns `leave`, which performs a
 * removal of the screen's own past the handler; `onBack` is handed it too.
 */
export function useBackAction(navigation: RootNavigation, onBack: ((leave: Leave) => void) | null): Leave {
  const leaving = useRef(false);
  const leave = useCallback(
    (action: NavigationAction) => {
      leaving.current = true;
      navigation.dispatch(action);
    },
    [navigation],
  );

  // Sees the `onBack` of the latest render without subscribing again.
  const beforeRemove = useEffectEvent((event: BeforeRemoveEvent) => {
    const { type } = event.data.action;
    if (leaving.current || !onBack || (type !== 'GO_BACK' && type !== 'POP')) return;
    event.preventDefault();
    onBack(leave);
  });
  useEffect(() => navigation.addListener('beforeRemove', (event) => beforeRemove(event)), [navigation]);

  return leave;
}
