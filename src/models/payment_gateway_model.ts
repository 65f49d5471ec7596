import { readObject, readTextForm, type JsonObject } from './json_reading';

/** Which online payment gateways are on. */
export class PaymentGateway {
  constructor(
    readonly razorpay: RazorpayMethod | undefined,
    readonly cashfreeEnabled: boolean,
  ) {}

  static fromJson(json: JsonObject): PaymentGateway {
    // "cashfree" must be an object (or missing); only the JSON boolean true turns it on.
    const cashfreeEnabled = readObject(json, 'cashfree', (cashfree) => cashfree.enabled === true) ?? false;
    return new PaymentGateway(readObject(json, 'razorpay', RazorpayMethod.fromJson), cashfreeEnabled);
  }
}

export class RazorpayMethod {
  constructor(
    /** Razorpay is on when this is "Yes". */
    readonly razorpayStatus: string | undefined,
    /** The gateway's public key, delivered at run time. */
    readonly razorpayKey: string | undefined,
  ) {}

  static fromJson(json: JsonObject): RazorpayMethod {
    return new RazorpayMethod(readTextForm(json, 'razorpay_status'), readTextForm(json, 'razorpay_key'));
  }
}
