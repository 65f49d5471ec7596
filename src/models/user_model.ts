import { format } from 'date-fns/format';

import { readDateTime, readText, readWhole, type JsonObject } from './json_reading';

export interface CurrentUserFields {
  id?: number;
  userPhone?: string;
  name?: string;
  firstname?: string;
  lastname?: string;
  /** A relative picture path, or the empty text when the customer has none. */
  image: string;
  email?: string;
  otp?: number;
  facebookId?: string;
  emailVerifiedAt?: Date;
  password?: string;
  deviceId?: string;
  walletCredits?: number;
  rewards?: number;
  phoneVerified: boolean;
  referralCode?: string;
  rememberToken?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** The bearer token; a user with a non-empty token counts as signed in. */
  token?: string;
  cartCount?: number;
  appleId?: string;
}

/**
 * The signed-in customer, as the backend sends it and as it is cached under "currentUser".
 * The cached form leaves out the e-mail, Facebook id and password, so a user restored at start
 * has none of them until the next sign-in or profile edit.
 */
export interface CurrentUser extends Readonly<CurrentUserFields> {}
export class CurrentUser {
  constructor(fields: CurrentUserFields) {
    Object.assign(this, fields);
  }

  /** Reads the backend's user object and the cached form alike. */
  static fromJson(json: JsonObject): CurrentUser {
    const image = readText(json, 'image');
    return new CurrentUser({
      id: readWhole(json, 'id'),
      userPhone: readText(json, 'user_phone'),
      name: readText(json, 'name'),
      firstname: readText(json, 'firstname'),
      lastname: readText(json, 'lastname'),
      image: image === undefined || image === 'N/A' ? '' : image,
      email: readText(json, 'email'),
      otp: readWhole(json, 'otp'),
      facebookId: readText(json, 'facebook_id'),
      emailVerifiedAt: readDateTime(json, 'email_verified_at'),
      password: readText(json, 'password'),
      deviceId: readText(json, 'device_id'),
      walletCredits: readWhole(json, 'wallet_credits'),
      rewards: readWhole(json, 'rewards'),
      // Only 1 or the text "1"; the boolean true does not count.
      phoneVerified: readWhole(json, 'phone_verified') === 1,
      referralCode: readText(json, 'referral_code'),
      rememberToken: readText(json, 'remember_token'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
      token: readText(json, 'token'),
      cartCount: readWhole(json, 'cart_count'),
      appleId: readText(json, 'apple_id'),
    });
  }

  /** The cached form: always these 24 keys in this order, null for every missing value. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_phone: this.userPhone ?? null,
      user_name: null,
      name: this.name ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
      user_image: null,
      image: this.image,
      user_email: null,
      email_verified_at: localIsoText(this.emailVerifiedAt),
      fb_id: null,
      password: null,
      created_at: localIsoText(this.createdAt),
      updated_at: localIsoText(this.updatedAt),
      otp: this.otp ?? null,
      device_id: this.deviceId ?? null,
      wallet_credits: this.walletCredits ?? null,
      rewards: this.rewards ?? null,
      phone_verified: this.phoneVerified ? 1 : 0,
      referral_code: this.referralCode ?? null,
      remember_token: this.rememberToken ?? null,
      token: this.token ?? null,
      cart_count: this.cartCount ?? null,
      apple_id: this.appleId ?? null,
    };
  }

  /** A copy with the cart count or the token replaced; a missing or null argument keeps the current value. */
  copyWith(changes: { cartCount?: number | null; token?: string | null }): CurrentUser {
    return new CurrentUser({
      ...this,
      cartCount: changes.cartCount ?? this.cartCount,
      token: changes.token ?? this.token,
    });
  }
}

// Local time without a zone, so reading it back gives the same instant on this device.
function localIsoText(date: Date | undefined): string | null {
  return date === undefined ? null : format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
