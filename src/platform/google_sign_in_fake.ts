import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/** A scriptable Google sign-in for tests. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** What the next account choice yields; undefined is a cancelled choice. */
  account: GoogleAccount | undefined = {
    email: 'chosen@example.com',
    displayName: 'Chosen Person',
    accessToken: 'google-access-token',
    idToken: 'google-id-token',
  };
  /** Makes the cloud sign-in fail. */
  cloudFailure: Error | undefined;
  /** Makes the account choice itself throw. */
  chooseFailure: Error | undefined;
  readonly cloudSignIns: GoogleAccount[] = [];
  signOuts = 0;
  private idToken: string | undefined;

  constructor(options: { signedInIdToken?: string } = {}) {
    this.idToken = options.signedInIdToken;
  }

  async chooseAccount(): Promise<GoogleAccount | undefined> {
    if (this.chooseFailure) throw this.chooseFailure;
    return this.account;
  }

  async signInToCloud(account: GoogleAccount): Promise<void> {
    this.cloudSignIns.push(account);
    if (this.cloudFailure) throw this.cloudFailure;
    this.idToken = account.idToken;
  }

  async signedInIdToken(): Promise<string | undefined> {
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.idToken = undefined;
  }
}
