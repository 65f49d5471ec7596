import { randomUUID } from 'node:crypto';

import { emailOfStandInGoogleIdToken } from '../../src/platform/google_sign_in';
import { phoneOfStandInIdToken } from '../../src/platform/phone_verification';
import { accepted, refused, type OperationReply, type OperationRequest, type OperationTable } from '../api';
import { PASSWORD_RESET_CODE, resetCodesOf, shopOf } from '../fixtures/customer_shop';
import type { CustomerAccount, UserRecord } from '../fixtures/types';
import type { World } from '../world';
import { wholeOf } from './nearby';

// Sign-in, sign-up, profile and password operations. A sign-in issues a bearer token that the
// customer's later requests must carry; the one-time-code steps accept only the ID tokens of the
// app's stand-in phone verification and Google sign-in (src/platform), checking nothing else.

export const UNAUTHENTICATED: OperationReply = { httpStatus: 401, json: { status: '0', message: 'Unauthenticated.' } };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function byEmail(world: World, email: string): CustomerAccount | undefined {
  // Accounts registered by phone alone have no e-mail; an empty one names nobody.
  return email === '' ? undefined : world.customers.find((account) => sameEmail(account.user.email, email));
}

/** Numbers match on their last ten digits, with or without a country code. */
function samePhone(a: string, b: string): boolean {
  const digits = (phone: string) => phone.replace(/\D/g, '').slice(-10);
  return digits(a) !== '' && digits(a) === digits(b);
}

function byPhone(world: World, phone: string): CustomerAccount | undefined {
  return world.customers.find((account) => samePhone(account.user.user_phone, phone));
}

/** The customer whose bearer token the request carries. */
export function signedInCustomer({ token, world }: OperationRequest): CustomerAccount | undefined {
  const id = token === null ? undefined : world.sessions[token];
  return id === undefined ? undefined : world.customers.find((account) => account.user.id === id);
}

/**
 * The signed-in customer when `userId` is theirs; otherwise the reply to send instead (401 when
 * no valid token came, a refusal when the id names someone else).
 */
export function customerFor(request: OperationRequest, userId: unknown): CustomerAccount | OperationReply {
  const account = signedInCustomer(request);
  if (!account) return UNAUTHENTICATED;
  if (wholeOf(userId) !== account.user.id) return refused('You can only reach your own account.');
  return account;
}

export function isReply(value: CustomerAccount | OperationReply): value is OperationReply {
  return 'json' in value;
}

function startSession(world: World, account: CustomerAccount): string {
  const token = randomUUID();
  world.sessions[token] = account.user.id;
  return token;
}

/** "data" holds the user and the cart count; the token stands beside it. */
function signedIn(world: World, account: CustomerAccount, message: string): OperationReply {
  const token = startSession(world, account);
  const cartCount = shopOf(world, account.user.id).cart.length;
  return { json: { status: '1', message, token, data: { user: account.user, cart_count: cartCount } } };
}

/** "data" is the user; the token stands beside it. */
function withToken(account: CustomerAccount, token: string, message: string): OperationReply {
  return { json: { status: '1', message, token, data: account.user } };
}

function createAccount(world: World, fields: Pick<UserRecord, 'name' | 'email' | 'user_phone'>, password: string, deviceId: string | null): CustomerAccount {
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const id = Math.max(0, ...world.customers.map((account) => account.user.id)) + 1;
  const [firstname = '', ...rest] = fields.name.split(' ');
  const account: CustomerAccount = {
    password,
    user: {
      id,
      ...fields,
      firstname,
      lastname: rest.join(' '),
      image: '',
      otp: null,
      facebook_id: null,
      email_verified_at: null,
      device_id: deviceId,
      wallet_credits: 0,
      rewards: 0,
      phone_verified: 0,
      referral_code: `VEL${id}`,
      remember_token: null,
      created_at: now,
      updated_at: now,
      apple_id: null,
    },
  };
  world.customers.push(account);
  return account;
}

/** The phone a one-time-code step proves: the stand-in ID token must name it and the check must have passed. */
function verifiedPhone(body: OperationRequest['body']): string | undefined {
  const phone = text(body.user_phone);
  const verified = phoneOfStandInIdToken(body.id_token);
  return body.status === 'success' && verified !== undefined && samePhone(verified, phone) ? phone : undefined;
}

export const authOperations: OperationTable = {
  login_with_email: ({ body, world }) => {
    const account = byEmail(world, text(body.user_email));
    if (!account || account.password !== body.password) return refused('Invalid email or password');
    return signedIn(world, account, 'Login successful');
  },

  login_with_phone: ({ body, world }) => {
    const account = byPhone(world, text(body.user_phone));
    if (!account) return refused('This number is not registered. Please sign up first.');
    return accepted(account.user, 'Number found. Sending OTP.');
  },

  login_verifyotpfirebase: ({ body, world }) => {
    const phone = verifiedPhone(body);
    if (phone === undefined) return refused('Invalid OTP. Please try again.');
    const account = byPhone(world, phone);
    if (!account) return refused('This number is not registered. Please sign up first.');
    return signedIn(world, account, 'Login successful');
  },

  verify_via_firebase: ({ body, world }) => {
    const phone = verifiedPhone(body);
    if (phone === undefined) return refused('Invalid OTP. Please try again.');
    const account =
      byPhone(world, phone) ?? createAccount(world, { name: '', email: '', user_phone: phone }, randomUUID(), text(body.device_id) || null);
    return withToken(account, startSession(world, account), 'Phone number verified');
  },

  social_login: ({ body, world }) => {
    const email = text(body.user_email);
    if (body.type !== 'google' || emailOfStandInGoogleIdToken(body.id_token) !== email) {
      return refused('Google sign-in could not be verified');
    }
    const account = byEmail(world, email);
    // Accepted without a user: the app asks the customer to sign up.
    if (!account) return { json: { status: '2', message: 'No account uses this Google address yet. Please sign up.' } };
    return signedIn(world, account, 'Login successful');
  },

  signup: ({ body, world }) => {
    const [name, email, phone, password] = [body.user_name, body.user_email, body.user_phone, body.user_password].map(text);
    if (!name || !email || !phone || !password) return refused('Name, email, phone and password are required');
    if (byEmail(world, email)) return refused('The email has already been taken.');
    if (byPhone(world, phone)) return refused('The phone number has already been taken.');
    const account = createAccount(world, { name, email, user_phone: phone }, password, text(body.device_id) || null);
    return accepted(account.user, 'Registration successful. Please sign in.');
  },

  profile_edit: (request) => {
    const { body, world, token } = request;
    const account = customerFor(request, body.id);
    if (isReply(account)) return account;
    if (body.user_password !== undefined && body.current_password !== account.password) {
      return refused('The current password is incorrect.');
    }
    const email = text(body.user_email);
    if (email && byEmail(world, email) && !sameEmail(email, account.user.email)) return refused('The email has already been taken.');
    const name = text(body.user_name);
    // An uploaded picture is accepted but not kept: the stand-in serves fixture pictures only.
    account.user = {
      ...account.user,
      name: name || account.user.name,
      email: email || account.user.email,
      user_phone: text(body.user_phone) || account.user.user_phone,
    };
    if (typeof body.user_password === 'string') account.password = body.user_password;
    // customerFor found the account by this token.
    return withToken(account, token!, 'Profile updated');
  },

  forget_password: ({ body, world }) => {
    const account = byEmail(world, text(body.user_email));
    if (!account) return refused('We could not find an account with this email.');
    resetCodesOf(world).set(account.user.email.toLowerCase(), PASSWORD_RESET_CODE);
    return accepted(account.user, 'We have sent a code to your email.');
  },

  verify_otp: ({ body, world }) => {
    const account = byEmail(world, text(body.user_email));
    if (!account || resetCodesOf(world).get(account.user.email.toLowerCase()) !== body.otp) return refused('Invalid OTP');
    return accepted(account.user, 'OTP verified');
  },

  change_password: ({ body, world }) => {
    const account = byEmail(world, text(body.user_email));
    const codes = resetCodesOf(world);
    if (!account || codes.get(account.user.email.toLowerCase()) !== body.otp) return refused('Invalid OTP');
    const password = text(body.user_password);
    if (!password) return refused('The new password is required');
    account.password = password;
    codes.delete(account.user.email.toLowerCase());
    return accepted(account.user, 'Password changed. Please sign in.');
  },
};
