import { FormatException } from '../core/error/exceptions';
import { CurrentUser } from './user_model';

const backendUser = {
  id: '42',
  user_phone: '9876543210',
  name: 'Asha Rao',
  firstname: 'Asha',
  lastname: 'Rao',
  image: 'users/asha.jpg',
  email: 'asha@example.com',
  otp: 1234,
  facebook_id: 'fb-1',
  email_verified_at: '2025-03-07',
  password: 'hashed',
  device_id: 'device-1',
  wallet_credits: 150,
  rewards: '20',
  phone_verified: 1,
  referral_code: 'ASHA20',
  remember_token: 'remember',
  created_at: '2024-01-15T10:20:30.000000Z',
  updated_at: '2025-02-01 08:05:00',
  token: 'secret-token',
  cart_count: '3',
  apple_id: null,
};

describe('CurrentUser.fromJson', () => {
  test('reads the backend user, numeric texts included', () => {
    const user = CurrentUser.fromJson(backendUser);
    expect(user).toMatchObject({
      id: 42,
      rewards: 20,
      cartCount: 3,
      email: 'asha@example.com',
      phoneVerified: true,
      emailVerifiedAt: new Date(2025, 2, 7),
      appleId: undefined,
    });
  });

  test.each<[unknown, string]>([
    ['N/A', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['users/asha.jpg', 'users/asha.jpg'],
  ])('image %j gives %j', (image, expected) => {
    expect(CurrentUser.fromJson({ image }).image).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['true', false],
  ])('phone_verified %j gives %j', (value, expected) => {
    expect(CurrentUser.fromJson({ phone_verified: value }).phoneVerified).toBe(expected);
  });

  test('whole numbers that are not whole give no value instead of failing', () => {
    expect(CurrentUser.fromJson({ wallet_credits: '12.50', id: '42a' })).toMatchObject({
      walletCredits: undefined,
      id: undefined,
    });
  });

  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['a number in a text field', { name: 5 }, TypeError],
    ['a number as the image', { image: 7 }, TypeError],
    ['a date field that is not a date', { created_at: 'last week' }, FormatException],
  ])('%s fails the reading', (_case, json, kind) => {
    expect(() => CurrentUser.fromJson(json)).toThrow(kind);
  });
});

describe('CurrentUser.toJson', () => {
  test('writes the 24 keys in order, null for missing values, no e-mail or password', () => {
    const json = CurrentUser.fromJson({ id: 7, image: 'N/A' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'user_phone', 'user_name', 'name', 'firstname', 'lastname', 'user_image', 'image',
      'user_email', 'email_verified_at', 'fb_id', 'password', 'created_at', 'updated_at', 'otp',
      'device_id', 'wallet_credits', 'rewards', 'phone_verified', 'referral_code', 'remember_token',
      'token', 'cart_count', 'apple_id',
    ]);
    expect(json).toMatchObject({
      id: 7,
      image: '',
      email_verified_at: null,
      created_at: null,
      updated_at: null,
      phone_verified: 0,
    });
    expect(JSON.stringify(json)).not.toContain('undefined');
  });

  test('writes dates as local time with milliseconds and no zone', () => {
    const json = CurrentUser.fromJson({ email_verified_at: '2025-03-07T09:05:03.25' }).toJson();
    expect(json.email_verified_at).toBe('2025-03-07T09:05:03.250');
  });

  test('a round trip through the stored text keeps everything but e-mail, Facebook id and password', () => {
    const user = CurrentUser.fromJson(backendUser);
    const restored = CurrentUser.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(restored).toEqual(
      new CurrentUser({ ...user, email: undefined, facebookId: undefined, password: undefined }),
    );
    expect(restored.createdAt?.getTime()).toBe(Date.UTC(2024, 0, 15, 10, 20, 30));
    expect(restored.userPhone).toBe('9876543210');
  });
});

describe('CurrentUser.copyWith', () => {
  const user = CurrentUser.fromJson({ id: 1, token: 'old', cart_count: 4 });

  test.each<[string, Parameters<CurrentUser['copyWith']>[0], number | undefined, string | undefined]>([
    ['a cart count of 0', { cartCount: 0 }, 0, 'old'],
    ['a new token', { token: 'new' }, 4, 'new'],
    ['null arguments', { cartCount: null, token: null }, 4, 'old'],
    ['no arguments', {}, 4, 'old'],
  ])('%s', (_case, changes, cartCount, token) => {
    const copy = user.copyWith(changes);
    expect(copy).toBeInstanceOf(CurrentUser);
    expect(copy).toMatchObject({ id: 1, cartCount, token });
  });
});
