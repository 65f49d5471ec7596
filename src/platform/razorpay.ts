import { atom } from 'jotai';

import { askOnStandInSheet } from './payment_sheet';

/** What the Razorpay checkout is opened with. */
export interface RazorpayOptions {
  key: string;
  /** In paise. */
  amount: number;
  name: string;
  prefill: { contact: string | null; email: string | null };
  currency: 'INR';
}

export interface RazorpayError {
  code: string;
  description: string;
}

export interface RazorpayHandlers {
  onSuccess(paymentId: string): void;
  onError(error: RazorpayError): void;
}

/**
 * The Razorpay checkout: one instance per payment screen. After `open`, one of the handlers is
 * called when the checkout ends (cancelling is an error); after `clear` none is.
 */
export interface RazorpayCheckout {
  open(options: RazorpayOptions, handlers: RazorpayHandlers): void;
  clear(): void;
}

const rupees = (paise: number) => `₹${(paise / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;

let standInPayments = 0;

/** The SDK cannot be had here: the stand-in asks on its own sheet and makes up a payment id. */
export class StandInRazorpayCheckout implements RazorpayCheckout {
  private handlers: RazorpayHandlers | null = null;

  open(options: RazorpayOptions, handlers: RazorpayHandlers): void {
    this.handlers = handlers;
    void askOnStandInSheet({ gateway: 'Razorpay', description: options.name, amountText: rupees(options.amount) }).then((answer) => {
      if (this.handlers !== handlers) return;
      this.handlers = null;
      standInPayments += 1;
      if (answer === 'pay') handlers.onSuccess(`pay_standin_${Date.now().toString(36)}${standInPayments}`);
      else if (answer === 'fail') handlers.onError({ code: 'BAD_REQUEST_ERROR', description: 'Payment failed' });
      else handlers.onError({ code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' });
    });
  }

  clear(): void {
    this.handlers = null;
  }
}

/** Makes the checkout instance of a payment screen; tests put a fake's factory here. */
export const razorpayCheckoutFactoryProvider = atom<{ create(): RazorpayCheckout }>({ create: () => new StandInRazorpayCheckout() });
