import type { PhoneVerification, PhoneVerificationCallbacks } from './phone_verification';

/** How a request ends: a code sent under an id, a failure, completed by the device, timed out, a throw, or held for the test. */
export type ScriptedRequest =
  | { codeSent: string }
  | { failed: Error }
  | { completed: true }
  | { timedOut: string }
  | { throws: Error }
  | { held: true };

/** A request whose answer the test gives later, through its callbacks. */
export interface HeldRequest {
  phoneNumber: string;
  callbacks: PhoneVerificationCallbacks;
}

/** A scriptable phone verification for tests: set what the next steps report. */
export class FakePhoneVerification implements PhoneVerification {
  /** Numbers asked for, in order, with the time-out each asked for. */
  readonly requestedNumbers: string[] = [];
  readonly requestOptions: ({ autoRetrievalTimeoutSeconds?: number } | undefined)[] = [];
  readonly codeChecks: { verificationId: string; code: string }[] = [];
  readonly held: HeldRequest[] = [];
  signOuts = 0;
  /** How the next requests end, until changed. */
  nextRequest: ScriptedRequest = { codeSent: 'verification-1' };
  /** The token a successful code check yields; a check fails when it is an `Error`. */
  nextCheck: string | Error = 'phone-id-token';
  private idToken: string | undefined;

  constructor(options: { verifiedIdToken?: string } = {}) {
    this.idToken = options.verifiedIdToken;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options?: { autoRetrievalTimeoutSeconds?: number },
  ): Promise<void> {
    this.requestedNumbers.push(phoneNumber);
    this.requestOptions.push(options);
    const next = this.nextRequest;
    if ('throws' in next) throw next.throws;
    if ('held' in next) this.held.push({ phoneNumber, callbacks });
    else if ('failed' in next) callbacks.verificationFailed(next.failed);
    else if ('completed' in next) callbacks.verificationCompleted();
    else if ('timedOut' in next) callbacks.codeAutoRetrievalTimeout(next.timedOut);
    else callbacks.codeSent(next.codeSent, undefined);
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

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.idToken = undefined;
  }
}
