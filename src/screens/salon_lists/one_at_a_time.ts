import { useCallback, useRef } from 'react';

import { debugLog } from '../../shared/utils/debug_log';

/**
 * Runs a tap's action unless the previous one is still running, so a double tap opens one page,
 * one dialog or one sign-in. An action that pushes a route holds until that route has closed.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => debugLog('Tap action failed: ' + String(error)))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
