import type { Result } from 'neverthrow';
import type { Atom } from 'jotai';

import type { Failure } from '../../../../core/error/failures';
import { CurrentUser } from '../../../../models/user_model';
import { authStateNotifierProvider, type AuthStateNotifier } from '../../../../shared/providers/auth_state_provider';
import { notifierProvider, StateNotifier, stateProvider, type StoreFinder } from '../../../../shared/providers/state_notifier';
import { debugLog } from '../../../../shared/utils/debug_log';
import { authRepositoryProvider } from '../../data/repositories/auth_repository_impl';
import { CredentialsAction } from '../credentials_read_back';
import type { AuthRepository, PictureFile, SocialLoginDeferred } from '../../domain/repositories/auth_repository';

interface AuthFields {
  isLoading: boolean;
  /** The message of the last failed operation; none while one runs and after a success. */
  error?: string;
  /** The user the last successful operation returned; kept until the customer signs out. */
  user?: CurrentUser;
  isAuthenticated: boolean;
}

/** Progress and outcome of the sign-in and sign-up operations. */
export interface AuthState extends Readonly<AuthFields> {}
export class AuthState {
  static readonly initial = new AuthState({ isLoading: false, isAuthenticated: false });

  constructor(fields: AuthFields) {
    Object.assign(this, fields);
  }

  /** The error is always replaced (a copy without one has none); the user only when one is given. */
  copyWith(changes: Pick<AuthFields, 'isLoading' | 'isAuthenticated'> & { error?: string; user?: CurrentUser }): AuthState {
    return new AuthState({
      isLoading: changes.isLoading,
      isAuthenticated: changes.isAuthenticated,
      error: changes.error,
      user: changes.user ?? this.user,
    });
  }
}

export interface SignUpValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  /** The empty text when the device has none. */
  deviceId: string;
  referralCode?: string;
  picture?: PictureFile;
}

/** After a registration whose reply was lost: the next tap reads back whether the account exists. */
export const signUpUnsureText = 'Your registration may have gone through. Tap Sign Up again to check.';

/** The operations' fixed texts for a fault that is no failure result (a reply of the wrong shape). */
const unexpectedFailureTexts = { login: 'Login failed', social: 'Social login failed', signUp: 'Sign up failed' } as const;

/**
 * The state holder of the sign-in and sign-up screens. A sign-in is reported only once the signed-in
 * customer is stored and published, so the screen it returns to already sees them.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  private readonly registration: CredentialsAction;

  constructor(
    private readonly repository: AuthRepository,
    private readonly authState: AuthStateNotifier,
    findStore: StoreFinder,
  ) {
    super(findStore, AuthState.initial);
    this.registration = new CredentialsAction(repository, signUpUnsureText);
    // A signed-out customer's user (and token) must not linger in the sign-in state.
    authState.onSignOut(() => this.publish(new AuthState({ isLoading: false, isAuthenticated: false })));
  }

  async loginWithEmail(email: string, password: string): Promise<boolean> {
    const user = await this.run('login', () => this.repository.loginWithEmail(email, password));
    if (!user) return false;
    await this.authState.setUser(user);
    this.publish(this.state.copyWith({ isLoading: false, isAuthenticated: true, user }));
    return true;
  }

  /** The signed-in user; the backend's deferral when it accepted the account without a user; nothing on a failure. */
  async socialLogin(email: string, name: string | undefined): Promise<CurrentUser | SocialLoginDeferred | undefined> {
    const answer = await this.run('social', () => this.repository.socialLogin({ email, name: name ?? '', type: 'google' }));
    if (answer instanceof CurrentUser) {
      await this.authState.setUser(answer);
      this.publish(this.state.copyWith({ isLoading: false, isAuthenticated: true, user: answer }));
    } else if (answer) {
      this.publish(this.state.copyWith({ isLoading: false, isAuthenticated: false }));
    }
    return answer;
  }

  /**
   * Creates the account without signing it in: the customer signs in next. A registration whose
   * reply was lost is read back before it is sent again, so nobody is told the e-mail is taken by
   * their own new account.
   */
  async signUp(values: SignUpValues): Promise<boolean> {
    const credentials = { email: values.email, password: values.password };
    const register = () =>
      this.repository.signUp({
        deviceId: values.deviceId,
        email: values.email,
        image: values.picture,
        name: values.name,
        password: values.password,
        phone: values.phone,
        referralCode: values.referralCode,
      });
    const user = await this.run('signUp', () => this.registration.send(credentials, register));
    if (!user) return false;
    this.publish(this.state.copyWith({ isLoading: false, isAuthenticated: true, user }));
    return true;
  }

  /** When the sign-up screen goes: no password is kept for a read-back nobody will ask for. */
  forgetUnsureRegistration(): void {
    this.registration.forget();
  }

  /**
   * Publishes the start, then a failure (a failure result, or a fault of another kind under the
   * operation's fixed text) with the loading ended; yields the value, or nothing after a failure.
   */
  private async run<T>(operation: keyof typeof unexpectedFailureTexts, call: () => Promise<Result<T, Failure>>): Promise<T | undefined> {
    this.publish(this.state.copyWith({ isLoading: true, isAuthenticated: false }));
    let result: Result<T, Failure>;
    try {
      result = await call();
    } catch (error) {
      debugLog(`Exception - auth_provider.ts - ${operation}:`, error);
      this.publish(this.state.copyWith({ isLoading: false, isAuthenticated: false, error: unexpectedFailureTexts[operation] }));
      return undefined;
    }
    if (result.isErr()) {
      this.publish(this.state.copyWith({ isLoading: false, isAuthenticated: false, error: result.error.message }));
      return undefined;
    }
    return result.value;
  }
}

export const authNotifierProvider: Atom<AuthNotifier> = notifierProvider(
  (get, findStore) => new AuthNotifier(get(authRepositoryProvider), get(authStateNotifierProvider), findStore),
);

/** The sign-in and sign-up screens' state: watched for `isLoading`, listened to for `error`. */
export const authProvider: Atom<AuthState> = stateProvider(authNotifierProvider);
