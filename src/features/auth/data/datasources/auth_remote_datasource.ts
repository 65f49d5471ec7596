/*
 * Turns each auth operation into one POST and its reply into a `CurrentUser`. Plain fields go out
 * as JSON; sign-up and profile edits go out as a form, since they may carry a picture. The
 * accepted body then goes to one of three readers, chosen by where that operation's reply puts the
 * user, the token and the cart count. Social login judges its reply itself, because it can succeed
 * without a user. Nothing is stored here; that is left to the caller.
 */
import { atom, type Atom } from 'jotai';

import { ServerException } from '../../../../core/error/exceptions';
import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { asJsonObject, isJsonObject, readText, type JsonObject } from '../../../../models/json_reading';
import { CurrentUser } from '../../../../models/user_model';
import { googleSignInProvider, type GoogleSignIn } from '../../../../platform/google_sign_in';
import { phoneVerificationProvider, type PhoneVerification } from '../../../../platform/phone_verification';
import { pictureFilesProvider, type PictureFiles } from '../../../../platform/picture_files';
import { acceptReply, passesDataTest, refusedReply, type Reply } from '../../../shared/remote_reply';
import {
  SocialLoginDeferred,
  type OtpVerification,
  type PhoneLogin,
  type PictureFile,
  type ProfileChanges,
  type SignUpDetails,
  type SocialLoginDetails,
} from '../../domain/repositories/auth_repository';

export interface AuthRemoteDataSource {
  loginWithEmail(email: string, password: string): Promise<CurrentUser>;
  loginWithPhone(details: PhoneLogin): Promise<CurrentUser>;
  signUp(details: SignUpDetails): Promise<CurrentUser>;
  updateProfile(changes: ProfileChanges): Promise<CurrentUser>;
  forgotPassword(email: string): Promise<CurrentUser>;
  verifyOtpForgotPassword(email: string, otp: string): Promise<CurrentUser>;
  changePassword(email: string, password: string, otp: string): Promise<CurrentUser>;
  verifyOtpAfterRegistration(verification: OtpVerification): Promise<CurrentUser>;
  verifyOtpAfterLogin(verification: OtpVerification): Promise<CurrentUser>;
  /**
   * Callers must tell the two results apart before reading user fields.
   */
  socialLogin(details: SocialLoginDetails): Promise<CurrentUser | SocialLoginDeferred>;
}

/** Social login statuses that accept the account without signing it in; the numbers 2 to 4 do not count. */
const NO_USER_YET_STATUSES: readonly unknown[] = ['2', '3', '4'];

/**
 * Every reply but social login's passes when it carries "data". The ID tokens come from the
 * port of the road that verified the customer: the phone check for the one-time-code steps, the
 * Google credential for social login, so neither can send a token left by the other.
 */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    readonly phoneVerification: PhoneVerification,
    readonly googleSignIn: GoogleSignIn,
    readonly pictureFiles: PictureFiles,
  ) {}

  async loginWithEmail(email: string, password: string): Promise<CurrentUser> {
    const reply = await this.apiClient.post('login_with_email', { user_email: email, password });
    // The last argument is the text for a refusal that has no text message of its own: a reply
    // without "data" but with the message "Wrong password" fails with "Wrong password", not "Login
    // failed".
    return signInShapeUser(acceptReply(reply, passesDataTest, 'Login failed'));
  }

  async loginWithPhone({ deviceId, phone }: PhoneLogin): Promise<CurrentUser> {
    const reply = await this.apiClient.post('login_with_phone', { user_phone: phone, device_id: deviceId });
    return plainUser(acceptReply(reply, passesDataTest, 'Login failed'));
  }

  async signUp(details: SignUpDetails): Promise<CurrentUser> {
    // A missing referral code is sent as an empty field, not left out.
    const form = formOf([
      ['user_name', details.name],
      ['user_email', details.email],
      ['user_phone', details.phone],
      ['user_password', details.password],
      ['device_id', details.deviceId],
      ['referral_code', details.referralCode ?? ''],
    ]);
    // Awaited before the upload, so a picture that cannot be read ends the call before any request
    // is made.
    await this.appendPicture(form, details.image);
    const reply = await this.apiClient.uploadFile('signup', form);
    return plainUser(acceptReply(reply, passesDataTest, 'Sign up failed'));
  }

  async updateProfile(changes: ProfileChanges): Promise<CurrentUser> {
    // Unlike the referral code at sign-up, an absent field here is left out of the form. The `!=
    // null` test drops undefined and null but keeps an empty string, so a change of name alone
    // sends "id" and "user_name", while a password of '' would still go out as an empty field.
    const optional: [string, string | undefined][] = [
      ['user_password', changes.password],
      ['current_password', changes.currentPassword],
      ['user_email', changes.email],
      ['user_phone', changes.phone],
    ];
    const form = formOf([
      ['id', String(changes.userId)],
      ['user_name', changes.name],
      ...optional.filter((field): field is [string, string] => field[1] != null),
    ]);
    await this.appendPicture(form, changes.image);
    const reply = await this.apiClient.uploadFile('profile_edit', form);
    return tokenShapeUser(acceptReply(reply, passesDataTest, 'Profile update failed'));
  }

  async forgotPassword(email: string): Promise<CurrentUser> {
    const reply = await this.apiClient.post('forget_password', { user_email: email });
    return plainUser(acceptReply(reply, passesDataTest, 'Failed to send reset email'));
  }

  async verifyOtpForgotPassword(email: string, otp: string): Promise<CurrentUser> {
    const reply = await this.apiClient.post('verify_otp', { user_email: email, otp });
    return plainUser(acceptReply(reply, passesDataTest, 'OTP verification failed'));
  }

  async changePassword(email: string, password: string, otp: string): Promise<CurrentUser> {
    const reply = await this.apiClient.post('change_password', { user_email: email, user_password: password, otp });
    return plainUser(acceptReply(reply, passesDataTest, 'Password change failed'));
  }

  async verifyOtpAfterRegistration({ deviceId, phone, status }: OtpVerification): Promise<CurrentUser> {
    // Asked for at each call and not kept here. A missing token is turned into null below, because
    // JSON drops a key whose value is undefined and the backend would then get no "id_token" at
    // all.
    const idToken = await this.phoneVerification.verifiedIdToken();
    const reply = await this.apiClient.post('verify_via_firebase', {
      user_phone: phone,
      status,
      device_id: deviceId,
      id_token: idToken ?? null,
      referral_code: null,
    });
    return tokenShapeUser(acceptReply(reply, passesDataTest, 'OTP verification failed'));
  }

  async verifyOtpAfterLogin({ deviceId, phone, status }: OtpVerification): Promise<CurrentUser> {
    const idToken = await this.phoneVerification.verifiedIdToken();
    const reply = await this.apiClient.post('login_verifyotpfirebase', {
      user_phone: phone,
      status,
      device_id: deviceId,
      id_token: idToken ?? null,
    });
    // The login step answers with the user nested under "data.user" plus a cart count, while the
    // registration step puts the user directly in "data"; the two readers cannot be swapped.
    return signInShapeUser(acceptReply(reply, passesDataTest, 'OTP verification failed'));
  }

  async socialLogin(details: SocialLoginDetails): Promise<CurrentUser | SocialLoginDeferred> {
    const idToken = await this.googleSignIn.signedInIdToken();
    const reply: Reply = await this.apiClient.post('social_login', {
      user_email: details.email,
      user_name: details.name,
      facebook_id: details.facebookId ?? null,
      apple_id: details.appleId ?? null,
      type: details.type,
      id_token: idToken ?? null,
    });
    // The order of these checks matters. The body must be an object before its status can be read,
    // and the deferring statuses must come before the "data" test, because { status: '2' } without
    // "data" is a success, and one with "data" still signs nobody in.
    const body = reply.data;
    if (!isJsonObject(body)) throw new ServerException('Social login failed');
    if (NO_USER_YET_STATUSES.includes(body.status)) {
      // A message that is missing, blank or not text becomes undefined; one with text is passed on
      // untrimmed.
      return new SocialLoginDeferred(typeof body.message === 'string' && body.message.trim() ? body.message : undefined);
    }
    // The number 3 ends here when "data" is missing, since `includes` compares strictly and does
    // not match it with '3'. With the message "Pending" the failure reads "Pending".
    if (body.data == null) throw refusedReply(reply, 'Social login failed');
    return signInShapeUser(body);
  }

  /** The picture goes last, as the file part "user_image". */
  private async appendPicture(form: FormData, image: PictureFile | undefined): Promise<void> {
    if (image) await this.pictureFiles.append(form, 'user_image', image);
  }
}

/** "data" is the user object. */
function plainUser(body: JsonObject): CurrentUser {
  return CurrentUser.fromJson(asJsonObject(body.data, 'data'));
}

/** "data" is the user object; the token stands beside "data". */
function tokenShapeUser(body: JsonObject): CurrentUser {
  // The copy carries the token so that the caller finds it on the user itself.
  return plainUser(body).copyWith({ token: readText(body, 'token') });
}

/** "data" holds "user" and "cart_count"; the token stands beside "data". Null keeps the user's own value. */
function signInShapeUser(body: JsonObject): CurrentUser {
  const data = asJsonObject(body.data, 'data');
  const user = CurrentUser.fromJson(asJsonObject(data.user, 'data.user'));
  // The count beside the user wins over the user's own: a user with "cart_count" 1 inside "data"
  // with "cart_count" 2 comes out with 2, and with null it stays 1.
  return user.copyWith({ cartCount: readStrictInteger(data, 'cart_count'), token: readText(body, 'token') });
}

/** A JSON integer or null; a numeric text or a decimal is a wrong type here, not a number to parse. */
function readStrictInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  // "2" and 2.5 are refused, while 2.0 passes, as JavaScript reads it as 2. The `TypeError` marks
  // a broken reply shape, as opposed to a refusal by the backend.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Keeps the order of the list, which becomes the order of the parts in the request.
 */
function formOf(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/**
 * Built from the ports' own atoms, so overriding one of them in a jotai store gives a data source
 * that uses the replacement.
 */
export const authRemoteDataSourceProvider: Atom<AuthRemoteDataSource> = atom(
  (get) =>
    new AuthRemoteDataSourceImpl(
      get(apiClientProvider),
      get(phoneVerificationProvider),
      get(googleSignInProvider),
      get(pictureFilesProvider),
    ),
);
