import type { NavigationAction } from '@react-navigation/native';
import { keepPreviousData, skipToken } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { BookingFlowApi } from '../../features/booking/presentation/booking_flow_api';
import type { FeeQuote } from '../../features/booking/presentation/booking_values';
import type { RootNavigation } from '../../navigation/routes';
import { useScreenQuery } from '../../shared/query/screen_query';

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

/**
 * The fee quote for the price's inputs, asked while `asked` (the details are shown) and the amounts
 * are known. Until the quote for new inputs comes, the previous one stands; null before the first.
 */
export function useFeeQuote(
  api: BookingFlowApi,
  inputs: { asked: boolean; itemTotal: number | null; discount: number | null; payOnline: boolean; vendorId: number | null },
): FeeQuote | null {
  const { asked, itemTotal, discount, payOnline, vendorId } = inputs;
  const quote = useScreenQuery({
    queryKey: ['feeQuote', vendorId, itemTotal, discount, payOnline],
    queryFn:
      asked && itemTotal !== null && itemTotal > 0 && discount !== null
        ? () => api.feeQuote(itemTotal, discount, payOnline, vendorId)
        : skipToken,
    placeholderData: keepPreviousData,
  });
  return quote.data ?? null;
}
