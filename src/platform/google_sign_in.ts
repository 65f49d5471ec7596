import { atom } from 'jotai';

/**
 * Google sign-in on the device and the cloud sign-in with the Google credential it yields; the
 * ID token of that cloud user is what social login sends as "id_token".
 *
 * The Google and cloud SDKs cannot be installed here, so the app runs on a stand-in that offers
 * one account (by default the stand-in backend's fixture customer) and issues ID tokens naming
 * the account's e-mail in a form the stand-in backend reads (`standInGoogleIdToken`). This module
 * imports nothing of the app, so the stand-in backend can share the token form.
 */

/** The account the customer chose, with the tokens a cloud credential is made of. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | undefined;
  readonly accessToken: string;
  readonly idToken: string;
}

export interface GoogleSignIn {
  /** Lets the customer choose an account; undefined when they cancel. */
  chooseAccount(): Promise<GoogleAccount | undefined>;
  /** Signs in to the cloud service with a credential made of the account's two tokens. */
  signInToCloud(account: GoogleAccount): Promise<void>;
  /** The ID token of the cloud user that `signInToCloud` signed in; absent before one did. */
  signedInIdToken(): Promise<string | undefined>;
  /** Signs the cloud user and the Google account out, so neither token is sent again. */
  signOut(): Promise<void>;
}

const GOOGLE_TOKEN_PREFIX = 'stand-in-google:';

/** The stand-in's ID token for an account's e-mail. */
export function standInGoogleIdToken(email: string): string {
  return `${GOOGLE_TOKEN_PREFIX}${email}`;
}

/** The e-mail a stand-in Google ID token names, or undefined for any other token. */
export function emailOfStandInGoogleIdToken(token: unknown): string | undefined {
  if (typeof token !== 'string' || !token.startsWith(GOOGLE_TOKEN_PREFIX)) return undefined;
  return token.slice(GOOGLE_TOKEN_PREFIX.length) || undefined;
}

/** The account the stand-in offers: the stand-in backend's fixture customer. Test data, not a credential. */
export const STAND_IN_GOOGLE_ACCOUNT = { email: 'customer@vellumo.test', displayName: 'Aarav Sharma' } as const;

export class StandInGoogleSignIn implements GoogleSignIn {
  private idToken: string | undefined;

  constructor(private readonly offered: { email: string; displayName?: string } = STAND_IN_GOOGLE_ACCOUNT) {}

  async chooseAccount(): Promise<GoogleAccount> {
    const { email, displayName } = this.offered;
    return { email, displayName, accessToken: `stand-in-access:${email}`, idToken: standInGoogleIdToken(email) };
  }

  async signInToCloud(account: GoogleAccount): Promise<void> {
    if (emailOfStandInGoogleIdToken(account.idToken) !== account.email) {
      throw new Error('invalid-credential: the ID token does not belong to this account');
    }
    this.idToken = account.idToken;
  }

  async signedInIdToken(): Promise<string | undefined> {
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.idToken = undefined;
  }
}

/** The app's Google sign-in; tests put a `FakeGoogleSignIn` in its place. */
export const googleSignInProvider = atom<GoogleSignIn>(new StandInGoogleSignIn());
