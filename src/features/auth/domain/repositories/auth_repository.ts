import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { CurrentUser } from '../../../../models/user_model';
import type { PictureFile } from '../../../../platform/picture_files';

export type { PictureFile };

export interface SignUpDetails {
  deviceId: string;
  email: string;
  image?: PictureFile;
  name: string;
  password: string;
  phone: string;
  referralCode?: string;
}

/** Only `name` and `userId` are always sent; every other field goes only when given. */
export interface ProfileChanges {
  currentPassword?: string;
  email?: string;
  image?: PictureFile;
  password?: string;
  phone?: string;
  name: string;
  userId: number;
}

export interface PhoneLogin {
  deviceId: string;
  /** Without the country code. */
  phone: string;
}

/** After the cloud check of a one-time code: its outcome ("success" or "failed") as the screen gives it. */
export interface OtpVerification extends PhoneLogin {
  status: string;
}

export interface SocialLoginDetails {
  email: string;
  name: string;
  type: string;
  facebookId?: string;
  appleId?: string;
}

/**
 * Social login accepted the account without signing it in (the backend's "status" "2" to "4"),
 * with the backend's own words for the customer, when it sent some.
 */
export class SocialLoginDeferred {
  constructor(readonly message: string | undefined) {}
}

/**
 * The customer's account. Operations that sign in or change the profile store the returned user
 * (and its token) on the device before returning it.
 */
export interface AuthRepository {
  loginWithEmail(email: string, password: string): Promise<Result<CurrentUser, Failure>>;
  /**
   * Whether the backend signs these credentials in now, keeping nothing on the device: how an
   * action whose reply was lost (a registration, a password change) is read back.
   */
  checkCredentials(email: string, password: string): Promise<Result<CurrentUser, Failure>>;
  /** The check before a code is sent to the number; stores nothing. */
  loginWithPhone(details: PhoneLogin): Promise<Result<CurrentUser, Failure>>;
  signUp(details: SignUpDetails): Promise<Result<CurrentUser, Failure>>;
  updateProfile(changes: ProfileChanges): Promise<Result<CurrentUser, Failure>>;
  forgotPassword(email: string): Promise<Result<CurrentUser, Failure>>;
  verifyOtpForgotPassword(email: string, otp: string): Promise<Result<CurrentUser, Failure>>;
  changePassword(email: string, password: string, otp: string): Promise<Result<CurrentUser, Failure>>;
  verifyOtpAfterRegistration(verification: OtpVerification): Promise<Result<CurrentUser, Failure>>;
  verifyOtpAfterLogin(verification: OtpVerification): Promise<Result<CurrentUser, Failure>>;
  /** A `SocialLoginDeferred` on the right when the backend accepted the account without signing it in yet. */
  socialLogin(details: SocialLoginDetails): Promise<Result<CurrentUser | SocialLoginDeferred, Failure>>;
}
