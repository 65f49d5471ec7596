import type { CashfreeCallbacks, CashfreeGateway, CashfreeSession } from './cashfree';
import type { RazorpayCheckout, RazorpayError, RazorpayHandlers, RazorpayOptions } from './razorpay';

/** A Razorpay checkout for tests: records what it was opened with; the test ends the checkout. */
export class FakeRazorpayCheckout implements RazorpayCheckout {
  readonly opened: RazorpayOptions[] = [];
  cleared = false;
  private handlers: RazorpayHandlers | null = null;

  open(options: RazorpayOptions, handlers: RazorpayHandlers): void {
    this.opened.push(options);
    this.handlers = handlers;
  }

  clear(): void {
    this.cleared = true;
    this.handlers = null;
  }

  succeed(paymentId: string): void {
    this.handlers?.onSuccess(paymentId);
  }

  fail(error: RazorpayError = { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' }): void {
    this.handlers?.onError(error);
  }
}

/** A Cashfree gateway for tests: records the sessions started; the test fires the callbacks. */
export class FakeCashfreeGateway implements CashfreeGateway {
  readonly sessions: CashfreeSession[] = [];
  private callbacks: CashfreeCallbacks | null = null;

  setCallbacks(callbacks: CashfreeCallbacks): void {
    this.callbacks = callbacks;
  }

  doPayment(session: CashfreeSession): void {
    this.sessions.push(session);
  }

  verify(orderId = this.sessions.at(-1)?.orderId ?? ''): void {
    this.callbacks?.verify(orderId);
  }

  error(message?: string, orderId = this.sessions.at(-1)?.orderId ?? ''): void {
    this.callbacks?.error(message === undefined ? {} : { message }, orderId);
  }
}
