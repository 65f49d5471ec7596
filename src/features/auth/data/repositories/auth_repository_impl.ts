import { atom, type Atom } from 'jotai';
import { err, ok, type Result } from 'neverthrow';

import { AppException, isProgrammingError } from '../../../../core/error/exceptions';
import { networkFailure, outcomeUnknownCode, ServerFailure, type Failure } from '../../../../core/error/failures';
import { isRefusal } from '../../../../core/network/api_client';
import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { CurrentUser } from '../../../../models/user_model';
import { debugLog } from '../../../../shared/utils/debug_log';
import type {
  AuthRepository,
  SocialLoginDeferred,
  OtpVerification,
  PhoneLogin,
  ProfileChanges,
  SignUpDetails,
  SocialLoginDetails,
} from '../../domain/repositories/auth_repository';
import { authLocalDataSourceProvider, type AuthLocalDataSource } from '../datasources/auth_local_datasource';
import { authRemoteDataSourceProvider, type AuthRemoteDataSource } from '../datasources/auth_remote_datasource';

/**
 * Not a `BaseRepository`: every `AppException` keeps its own message (a 400 or 422 shows the
 * backend's words), and any other exception is shown after the operation's prefix.
 */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    readonly remoteDataSource: AuthRemoteDataSource,
    readonly localDataSource: AuthLocalDataSource,
    readonly networkInfo: NetworkInfo,
  ) {}

  loginWithEmail(email: string, password: string) {
    return this.signIn('loginWithEmail', 'Login failed: ', () => this.remoteDataSource.loginWithEmail(email, password));
  }

  checkCredentials(email: string, password: string) {
    return this.run('Login failed: ', () => this.remoteDataSource.loginWithEmail(email, password));
  }

  loginWithPhone(details: PhoneLogin) {
    return this.run('Login failed: ', () => this.remoteDataSource.loginWithPhone(details));
  }

  signUp(details: SignUpDetails) {
    return this.run('Sign up failed: ', () => this.remoteDataSource.signUp(details));
  }

  updateProfile(changes: ProfileChanges) {
    return this.signIn('updateProfile', 'Profile update failed: ', () => this.remoteDataSource.updateProfile(changes));
  }

  forgotPassword(email: string) {
    return this.run('Failed to send reset email: ', () => this.remoteDataSource.forgotPassword(email));
  }

  verifyOtpForgotPassword(email: string, otp: string) {
    return this.run('OTP verification failed: ', () => this.remoteDataSource.verifyOtpForgotPassword(email, otp));
  }

  changePassword(email: string, password: string, otp: string) {
    return this.run('Password change failed: ', () => this.remoteDataSource.changePassword(email, password, otp));
  }

  verifyOtpAfterRegistration(verification: OtpVerification) {
    return this.signIn('verifyOtpAfterRegistration', 'OTP verification failed: ', () =>
      this.remoteDataSource.verifyOtpAfterRegistration(verification),
    );
  }

  verifyOtpAfterLogin(verification: OtpVerification) {
    return this.signIn('verifyOtpAfterLogin', 'OTP verification failed: ', () =>
      this.remoteDataSource.verifyOtpAfterLogin(verification),
    );
  }

  socialLogin(details: SocialLoginDetails) {
    return this.signIn('socialLogin', 'Social login failed: ', () => this.remoteDataSource.socialLogin(details));
  }

  /** An operation whose user is kept on the device before it is returned. */
  private signIn<T extends CurrentUser | SocialLoginDeferred>(operation: string, prefix: string, call: () => Promise<T>) {
    return this.run(prefix, async () => {
      const user = await call();
      if (user instanceof CurrentUser) await this.keepOnDevice(operation, user);
      return user;
    });
  }

  /**
   * The backend has signed the customer in by now, so a store that refuses the user must not turn
   * that into a failure: the user is returned and the fault goes to the debug log only. The token
   * is written even when the user was not, so the next requests still carry it.
   */
  private async keepOnDevice(operation: string, user: CurrentUser): Promise<void> {
    const { token } = user;
    await this.tryToStore(operation, () => this.localDataSource.cacheUser(user));
    if (token !== undefined) await this.tryToStore(operation, () => this.localDataSource.cacheToken(token));
  }

  private async tryToStore(operation: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog(`Exception - auth_repository_impl.ts - ${operation}:`, error);
    }
  }

  private async run<T>(prefix: string, call: () => Promise<T>): Promise<Result<T, Failure>> {
    if (!(await this.networkInfo.isConnected())) return err(networkFailure);
    try {
      return ok(await call());
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      const message = error instanceof AppException ? error.message : `${prefix}${String(error)}`;
      return err(new ServerFailure(message, isRefusal(error) ? undefined : outcomeUnknownCode));
    }
  }
}

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) =>
    new AuthRepositoryImpl(get(authRemoteDataSourceProvider), get(authLocalDataSourceProvider), get(networkInfoProvider)),
);
