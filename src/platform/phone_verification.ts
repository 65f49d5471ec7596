import { atom } from 'jotai';

/**
 * Phone-number verification by one-time code through the cloud authentication service, and the
 * ID token of the phone credential it verified (sent to the backend as "id_token").
 *
 * The cloud SDK cannot be installed here, so the app runs on a stand-in: it "sends" no SMS and
 * accepts `STAND_IN_VERIFICATION_CODE` as the code. Its ID tokens name the verified number in a
 * form the stand-in backend reads (`standInPhoneIdToken`); they prove nothing to a real backend.
 * This module imports nothing of the app, so the stand-in backend can share the token form.
 */

/** What the verification request reports, as the cloud service's four callbacks. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationFailed(error: Error): void;
  /** The code was read from the SMS by the device itself. */
  verificationCompleted(): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerification {
  /**
   * Asks for a code by SMS to `phoneNumber` (international form); resolves once the request is
   * placed, and reports through `callbacks`.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options?: { autoRetrievalTimeoutSeconds?: number },
  ): Promise<void>;
  /** Signs in to the cloud service with the code of `verificationId`; rejects when the code is wrong. */
  signInWithCode(verificationId: string, code: string): Promise<void>;
  /**
   * The ID token of the phone credential that the latest `signInWithCode` verified; absent when
   * none ran or the latest one failed, so a check that failed never passes on an earlier account's token.
   */
  verifiedIdToken(): Promise<string | undefined>;
  /** Signs the phone credential's user out of the cloud service, so its token is never sent again. */
  signOut(): Promise<void>;
}

/** The code the stand-in accepts. A development value, not a secret. */
export const STAND_IN_VERIFICATION_CODE = '123456';

const PHONE_TOKEN_PREFIX = 'stand-in-phone:';

/** The stand-in's ID token for a verified number. */
export function standInPhoneIdToken(phoneNumber: string): string {
  return `${PHONE_TOKEN_PREFIX}${phoneNumber}`;
}

/** The number a stand-in phone ID token verified, or undefined for any other token. */
export function phoneOfStandInIdToken(token: unknown): string | undefined {
  if (typeof token !== 'string' || !token.startsWith(PHONE_TOKEN_PREFIX)) return undefined;
  return token.slice(PHONE_TOKEN_PREFIX.length) || undefined;
}

const INTERNATIONAL_NUMBER = /^\+?\d{6,15}$/;

export class StandInPhoneVerification implements PhoneVerification {
  private readonly numbersByVerificationId = new Map<string, string>();
  private requests = 0;
  private idToken: string | undefined;

  constructor(private readonly acceptedCode: string = STAND_IN_VERIFICATION_CODE) {}

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    if (!INTERNATIONAL_NUMBER.test(phoneNumber)) {
      callbacks.verificationFailed(new Error(`invalid-phone-number: ${phoneNumber}`));
      return;
    }
    this.requests += 1;
    const verificationId = `stand-in-verification-${this.requests}`;
    this.numbersByVerificationId.set(verificationId, phoneNumber);
    callbacks.codeSent(verificationId, undefined);
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    this.idToken = undefined;
    const phoneNumber = this.numbersByVerificationId.get(verificationId);
    if (phoneNumber === undefined) throw new Error('invalid-verification-id');
    if (code !== this.acceptedCode) throw new Error('invalid-verification-code');
    this.idToken = standInPhoneIdToken(phoneNumber);
  }

  async verifiedIdToken(): Promise<string | undefined> {
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.idToken = undefined;
  }
}

/** The app's phone verification; tests put a `FakePhoneVerification` in its place. */
export const phoneVerificationProvider = atom<PhoneVerification>(new StandInPhoneVerification());
