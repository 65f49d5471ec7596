import type { PhoneVerification, PhoneVerificationCallbacks } from './phone_verification';

/** A scriptable phone verification for tests: set what the next steps report. */
export class FakePhoneVerification implements PhoneVerification {
  /** Numbers asked for, in order. */
  readonly requestedNumbers: string[] = [];
  readonly codeChecks: { verificationId: string; code: string }[] = [];
  /** How the next request ends: a code sent under this id, or a failure. */
  nextRequest: { codeSent: string } | { failed: Error } = { codeSent: 'verification-1' };
  /** The token a successful code check yields; a check fails when it is an `Error`. */
  nextCheck: string | Error = 'phone-id-token';
  private idToken: string | undefined;

  constructor(options: { verifiedIdToken?: string } = {}) {
    this.idToken = options.verifiedIdToken;
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.requestedNumbers.push(phoneNumber);
    if ('failed' in this.nextRequest) callbacks.verificationFailed(this.nextRequest.failed);
    else callbacks.codeSent(this.nextRequest.codeSent, undefined);
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    this.codeChecks.push({ verificationId, code });
    this.idToken = undefined;
    if (this.nextCheck instanceof Error) throw this.nextCheck;
    this.idToken = this.nextCheck;
  }

  async verifiedIdToken(): Promise<string | undefined> {
    return this.idToken;
  }
}
