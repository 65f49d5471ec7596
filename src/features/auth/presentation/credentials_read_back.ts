import { err, type Result } from 'neverthrow';

import { isOutcomeUnknown, NetworkFailure, outcomeUnknownCode, ServerFailure, type Failure } from '../../../core/error/failures';
import type { CurrentUser } from '../../../models/user_model';
import type { AuthRepository } from '../domain/repositories/auth_repository';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * An account action that leaves an e-mail and password signing in (a registration, a new
 * password) and whose reply may be lost. After a failure of unknown outcome the action may have
 * been carried out, so the next attempt with the same credentials first asks the backend whether
 * they sign in now; the action is sent again only when they do not.
 */
export class CredentialsAction {
  private unsure: Credentials | undefined;

  constructor(
    private readonly repository: Pick<AuthRepository, 'checkCredentials'>,
    /** Shown while the outcome is unknown; the customer's next attempt finds it out. */
    private readonly unsureText: string,
  ) {}

  /** The action's user, or the user the read-back signed in; `unsureText` while the outcome stays unknown. */
  async send(credentials: Credentials, action: () => Promise<Result<CurrentUser, Failure>>): Promise<Result<CurrentUser, Failure>> {
    const unsure = this.unsure;
    this.unsure = undefined;
    if (unsure?.email === credentials.email && unsure.password === credentials.password) {
      const check = await this.repository.checkCredentials(credentials.email, credentials.password);
      if (check.isOk()) return check;
      if (check.error instanceof NetworkFailure) {
        // Offline nothing was asked: the next attempt asks again.
        this.unsure = credentials;
        return check;
      }
      if (isOutcomeUnknown(check.error)) return this.unknown(credentials);
    }
    try {
      const result = await action();
      return result.isErr() && isOutcomeUnknown(result.error) ? this.unknown(credentials) : result;
    } catch (error) {
      // An unreadable reply: the action may have been carried out all the same.
      this.unsure = credentials;
      throw error;
    }
  }

  /** Lets go of the credentials kept for a read-back, once nobody can attempt again. */
  forget(): void {
    this.unsure = undefined;
  }

  private unknown(credentials: Credentials): Result<CurrentUser, Failure> {
    this.unsure = credentials;
    return err(new ServerFailure(this.unsureText, outcomeUnknownCode));
  }
}
