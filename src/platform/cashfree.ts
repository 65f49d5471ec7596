import { atom } from 'jotai';

import { askOnStandInSheet } from './payment_sheet';

export type CashfreeEnvironment = 'production' | 'sandbox';

export interface CashfreeSession {
  readonly environment: CashfreeEnvironment;
  readonly orderId: string;
  readonly paymentSessionId: string;
}

/** Builds a session; like the SDK, it refuses an empty order id or session id. */
export function cashfreeSession(environment: CashfreeEnvironment, orderId: string, paymentSessionId: string): CashfreeSession {
  if (orderId === '') throw new Error('Cashfree: the order id is empty');
  if (paymentSessionId === '') throw new Error('Cashfree: the payment session id is empty');
  return { environment, orderId, paymentSessionId };
}

export interface CashfreeCallbacks {
  verify(orderId: string): void;
  error(error: { message?: string }, orderId: string): void;
}

/**
 * The Cashfree checkout SDK's gateway service. Its callbacks are process-wide: each
 * `setCallbacks` replaces the previous pair.
 */
export interface CashfreeGateway {
  setCallbacks(callbacks: CashfreeCallbacks): void;
  /** Starts the web checkout for the session. */
  doPayment(session: CashfreeSession): void;
}

/** The SDK cannot be had here: the stand-in asks on its own sheet. */
export class StandInCashfreeGateway implements CashfreeGateway {
  private callbacks: CashfreeCallbacks | null = null;

  setCallbacks(callbacks: CashfreeCallbacks): void {
    this.callbacks = callbacks;
  }

  doPayment(session: CashfreeSession): void {
    void askOnStandInSheet({ gateway: 'Cashfree', description: `Order ${session.orderId}` }).then((answer) => {
      const callbacks = this.callbacks;
      if (!callbacks) return;
      if (answer === 'pay') callbacks.verify(session.orderId);
      else if (answer === 'fail') callbacks.error({ message: 'Payment failed' }, session.orderId);
      else callbacks.error({}, session.orderId);
    });
  }
}

export const cashfreeGatewayProvider = atom<CashfreeGateway>(new StandInCashfreeGateway());
