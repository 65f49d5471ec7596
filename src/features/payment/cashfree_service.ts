import type { ApiClient } from '../../core/network/api_client';
import { isJsonObject } from '../../models/json_reading';
import { cashfreeSession, type CashfreeGateway } from '../../platform/cashfree';

export interface CashfreeResult {
  readonly success: boolean;
  /** Shown when `success` is false; "Payment received" otherwise. */
  readonly message: string;
  /** The Cashfree order the payment was made against; the checkout names it as the payment id. */
  readonly orderId?: string;
}

export const cashfreeTexts = {
  received: 'Payment received',
  cancelled: 'Payment cancelled',
  notStarted: 'Could not start the payment.',
  notCompleted: 'Could not complete the payment. Please try again.',
} as const;

/** How long a started checkout may go without the gateway calling back. */
export const cashfreeCheckoutTimeoutMs = 15 * 60_000;

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value) ?? '';
}

/**
 * Pays a booking through Cashfree: the backend makes the order, the gateway's web checkout takes the
 * payment, and the first callback decides. A gateway that never calls back ends after `timeoutMs`
 * with the failure text; a verification that still comes after that goes to `onLateVerify`, so a
 * payment made late is recorded, not lost. Transport failures and a malformed order reply are thrown.
 */
export const CashfreeService = {
  async payForBooking(
    apiClient: ApiClient,
    gateway: CashfreeGateway,
    cartId: string,
    timeoutMs: number = cashfreeCheckoutTimeoutMs,
    onLateVerify?: (orderId: string) => void,
  ): Promise<CashfreeResult> {
    const reply = await apiClient.post<unknown>('payment/cashfree/order', { cart_id: cartId });
    const body = isJsonObject(reply.data) ? reply.data : {};
    const data = body.data;
    if (data != null && !isJsonObject(data)) throw new TypeError('"data" of the Cashfree order is not an object');
    if (body.status !== '1' || !data || data.payment_session_id == null) {
      return { success: false, message: typeof body.message === 'string' && body.message !== '' ? body.message : cashfreeTexts.notStarted };
    }

    const orderId = textForm(data.order_id);
    const session = cashfreeSession(data.mode === 'production' ? 'production' : 'sandbox', orderId, textForm(data.payment_session_id));
    return new Promise<CashfreeResult>((resolve) => {
      let pending = true;
      let timedOut = false;
      const settle = (result: CashfreeResult) => {
        if (!pending) return;
        pending = false;
        clearTimeout(timer);
        resolve(result);
      };
      const timer = setTimeout(() => {
        timedOut = true;
        settle({ success: false, message: cashfreeTexts.notCompleted });
      }, timeoutMs);
      gateway.setCallbacks({
        verify: () => {
          if (!timedOut) {
            settle({ success: true, message: cashfreeTexts.received, orderId });
            return;
          }
          timedOut = false;
          onLateVerify?.(orderId);
        },
        error: (error) => settle({ success: false, message: error.message || cashfreeTexts.cancelled }),
      });
      try {
        gateway.doPayment(session);
      } catch (thrown) {
        pending = false;
        clearTimeout(timer);
        throw thrown;
      }
    });
  },
};
