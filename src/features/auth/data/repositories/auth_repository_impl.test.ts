/*
 * Drives the auth repository through the real data sources and API client, while msw answers the
 * HTTP calls and fakes stand for the network state, the phone check and the Google sign-in. A
 * table describes each operation by its call, its expected request and its expected user, and one
 * block runs the same checks over the whole table. The later blocks cover what differs between
 * operations: reply shapes, forms, deferred social logins, ID tokens and failing storage. A test
 * calls `answer` before it acts, then reads the returned list, which fills as requests arrive.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { Result } from 'neverthrow';

import { CacheException } from '../../../../core/error/exceptions';
import { isOutcomeUnknown, networkFailure, type Failure } from '../../../../core/error/failures';
import { ApiClient } from '../../../../core/network/api_client';
import { CurrentUser } from '../../../../models/user_model';
import { FakeGoogleSignIn } from '../../../../platform/google_sign_in_fake';
import { FakePhoneVerification } from '../../../../platform/phone_verification_fake';
import { browserPictureFiles, devicePictureFiles, type PictureFiles } from '../../../../platform/picture_files';
import { listenToDebugLog } from '../../../../shared/utils/debug_log';
import { apiUrl, fakeNetworkInfo, makeLocalStorage, recordRequests, setupApiServer } from '../../../../testing/api_test_kit';
import { SocialLoginDeferred, type AuthRepository, type PictureFile } from '../../domain/repositories/auth_repository';
import { AuthLocalDataSourceImpl } from '../datasources/auth_local_datasource';
import { AuthRemoteDataSourceImpl } from '../datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from './auth_repository_impl';

/** Where the picker left the pictures of these tests: one readable, one gone. */
const pickedUrl = (name: string) => `http://picker.test/${name}`;

/**
 * `HttpResponse.error()` makes the fetch itself reject, unlike an HTTP error status, which is
 * still a reply. Handlers given at setup also outlast msw's `resetHandlers()`, which drops those
 * added later with `server.use`.
 */
const server = setupApiServer(
  http.get(pickedUrl('me.png'), () => new HttpResponse('png-bytes')),
  http.get(pickedUrl('gone.png'), () => HttpResponse.error()),
);

/**
 * Leaving a token out means that its source has none, so an operation that needs it sends
 * "id_token" as null.
 */
interface Options {
  token?: string;
  phoneToken?: string;
  googleToken?: string;
  /** The browser's by default: msw reads its forms. */
  pictureFiles?: PictureFiles;
}

/**
 * Builds a new repository with its own storage at each call, and returns the fakes beside it so
 * that a test can steer them. The API client and the local data source share one `localStorage`;
 * that is how a token saved by a sign-in reaches the header of the next request.
 */
function makeAuth(options: Options = {}) {
  const storage = makeLocalStorage({ token: options.token });
  const network = fakeNetworkInfo();
  const phone = new FakePhoneVerification({ verifiedIdToken: options.phoneToken });
  const google = new FakeGoogleSignIn({ signedInIdToken: options.googleToken });
  const repository: AuthRepository = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(new ApiClient(storage.localStorage), phone, google, options.pictureFiles ?? browserPictureFiles()),
    new AuthLocalDataSourceImpl(storage.localStorage),
    network,
  );
  return { repository, network, phone, google, ...storage };
}

/** A form field as sent: a text, or a file part by its file name and content. */
type Field = [string, string | { file: string; content: string }];

/**
 * One recorded request; `authorization` is null when the header was absent.
 */
interface Sent {
  path: string;
  authorization: string | null;
  /** The JSON text, or the form's fields in order. */
  body: string | Field[];
}

// What msw hands over is the platform's form, whose type React Native's declarations hide.
type FormPart = string | (Blob & { name: string });
interface ReadableForm {
  forEach(visit: (value: FormPart, name: string) => void): void;
}

/** Answers every auth POST with `body` and records what was sent. */
function answer(body: JsonBodyType | null, init?: ResponseInit): Sent[] {
  const sent: Sent[] = [];
  // msw tries the handlers added last first, so a second `answer` in the same test takes over from
  // the first and fills its own list.
  server.use(
    http.post(apiUrl(':operation'), async ({ request, params }) => {
      // Matched by its start, because the header goes on with the form's boundary.
      const multipart = request.headers.get('content-type')?.startsWith('multipart/form-data');
      const fields: Field[] = [];
      if (multipart) {
        // The parts are collected first because `forEach` does not wait for async work; the loop
        // after it can await each file's content and keep the fields in order.
        const parts: [string, FormPart][] = [];
        ((await request.formData()) as unknown as ReadableForm).forEach((value, name) => parts.push([name, value]));
        for (const [name, value] of parts) {
          fields.push([name, typeof value === 'string' ? value : { file: value.name, content: await value.text() }]);
        }
      }
      // A JSON body is kept as raw text, so comparing it also checks the order of its keys.
      sent.push({
        path: String(params.operation),
        authorization: request.headers.get('authorization'),
        body: multipart ? fields : await request.text(),
      });
      // Null stands for a reply with no body at all, not for the JSON text "null".
      return body === null ? new HttpResponse(null, init) : HttpResponse.json(body, init);
    }),
  );
  // Still empty at this point; read it after the repository call has been awaited.
  return sent;
}

/**
 * Unwraps the expected failure. An unexpected success throws with its value, so the test stops
 * here with a message that shows what came back.
 */
async function failureOf(result: Promise<Result<unknown, Failure>>): Promise<Failure> {
  const settled = await result;
  if (settled.isOk()) throw new Error(`expected a failure, got ${JSON.stringify(settled.value)}`);
  return settled.error;
}

/**
 * The count of 1 differs from the 2 that the sign-in reply puts beside the user, so an expected
 * user shows which of the two was taken.
 */
const userJson = { id: 42, name: 'Aarav Sharma', user_phone: '9800012345', email: 'a@example.com', cart_count: 1, created_at: '2024-11-02 10:10:00' };
const user = (extra: Record<string, unknown> = {}) => CurrentUser.fromJson({ ...userJson, ...extra });

/**
 * One reply for each shape the remote data source reads: the user nested with a cart count and a
 * token beside "data", the user directly in "data" with a token beside it, and the user alone.
 */
const replies = {
  signIn: { status: '1', token: 'T-new', data: { user: userJson, cart_count: 2 } },
  token: { status: '1', token: 'T-new', data: userJson },
  plain: { status: '1', data: userJson },
};

/**
 * Defaults to the picture that can be read; pass 'gone.png' for one that cannot.
 */
const picture = (name = 'me.png'): PictureFile => ({ uri: pickedUrl(name), name, type: 'image/png' });

/**
 * `body` is compared exactly, so the order of keys and fields counts. `fallback` is the text of a
 * refusal that brings no text message, `prefix` stands before the text of an error met while the
 * operation ran, and `stores` says whether success replaces the stored user and token.
 */
interface Case {
  call: (r: AuthRepository) => Promise<Result<unknown, Failure>>;
  path: string;
  body: string | Field[];
  reply: JsonBodyType;
  user: CurrentUser;
  fallback: string;
  prefix: string;
  stores: boolean;
}

const verification = { deviceId: 'device-1', phone: '9800012345', status: 'success' };

const cases: Record<string, Case> = {
  loginWithEmail: {
    // The expected user has "cart_count" 2, taken from beside the user, in place of the 1 inside
    // it.
    call: (r) => r.loginWithEmail('a@example.com', 'secret-pass'),
    path: 'login_with_email',
    body: JSON.stringify({ user_email: 'a@example.com', password: 'secret-pass' }),
    reply: replies.signIn,
    user: user({ token: 'T-new', cart_count: 2 }),
    fallback: 'Login failed',
    prefix: 'Login failed: ',
    stores: true,
  },
  loginWithPhone: {
    // This reply carries no token, so the stored one must stay as it was; the sign-in is completed
    // by the one-time-code step.
    call: (r) => r.loginWithPhone({ deviceId: 'device-1', phone: '9800012345' }),
    path: 'login_with_phone',
    body: JSON.stringify({ user_phone: '9800012345', device_id: 'device-1' }),
    reply: replies.plain,
    user: user(),
    fallback: 'Login failed',
    prefix: 'Login failed: ',
    stores: false,
  },
  signUp: {
    // The picture is given here as the last option and expected as the last form field.
    call: (r) => r.signUp({ deviceId: 'device-1', email: 'a@example.com', name: 'Aarav', password: 'pw-12345', phone: '98000', referralCode: 'FRIEND1', image: picture() }),
    path: 'signup',
    body: [
      ['user_name', 'Aarav'],
      ['user_email', 'a@example.com'],
      ['user_phone', '98000'],
      ['user_password', 'pw-12345'],
      ['device_id', 'device-1'],
      ['referral_code', 'FRIEND1'],
      ['user_image', { file: 'me.png', content: 'png-bytes' }],
    ],
    reply: replies.plain,
    user: user(),
    fallback: 'Sign up failed',
    prefix: 'Sign up failed: ',
    stores: false,
  },
  updateProfile: {
    // Gives all the optional fields, to fix their order. The expected user comes from the reply,
    // not from what was sent: the name stays "Aarav Sharma" although "Aarav S" goes out.
    call: (r) => r.updateProfile({ userId: 42, name: 'Aarav S', password: 'new-pass', currentPassword: 'old-pass', email: 'b@example.com', phone: '98001', image: picture() }),
    path: 'profile_edit',
    body: [
      ['id', '42'],
      ['user_name', 'Aarav S'],
      ['user_password', 'new-pass'],
      ['current_password', 'old-pass'],
      ['user_email', 'b@example.com'],
      ['user_phone', '98001'],
      ['user_image', { file: 'me.png', content: 'png-bytes' }],
    ],
    reply: replies.token,
    user: user({ token: 'T-new' }),
    fallback: 'Profile update failed',
    prefix: 'Profile update failed: ',
    stores: true,
  },
  forgotPassword: {
    call: (r) => r.forgotPassword('a@example.com'),
    path: 'forget_password',
    body: JSON.stringify({ user_email: 'a@example.com' }),
    reply: replies.plain,
    user: user(),
    fallback: 'Failed to send reset email',
    prefix: 'Failed to send reset email: ',
    stores: false,
  },
  verifyOtpForgotPassword: {
    call: (r) => r.verifyOtpForgotPassword('a@example.com', '123456'),
    path: 'verify_otp',
    body: JSON.stringify({ user_email: 'a@example.com', otp: '123456' }),
    reply: replies.plain,
    user: user(),
    fallback: 'OTP verification failed',
    prefix: 'OTP verification failed: ',
    stores: false,
  },
  changePassword: {
    call: (r) => r.changePassword('a@example.com', 'new-pass', '123456'),
    path: 'change_password',
    body: JSON.stringify({ user_email: 'a@example.com', user_password: 'new-pass', otp: '123456' }),
    reply: replies.plain,
    user: user(),
    fallback: 'Password change failed',
    prefix: 'Password change failed: ',
    stores: false,
  },
  verifyOtpAfterRegistration: {
    // Differs from the login step in two ways: the request has an extra "referral_code" of null,
    // and the reply has no count beside the user, so the user keeps its own 1.
    call: (r) => r.verifyOtpAfterRegistration(verification),
    path: 'verify_via_firebase',
    body: JSON.stringify({ user_phone: '9800012345', status: 'success', device_id: 'device-1', id_token: 'phone-token', referral_code: null }),
    reply: replies.token,
    user: user({ token: 'T-new' }),
    fallback: 'OTP verification failed',
    prefix: 'OTP verification failed: ',
    stores: true,
  },
  verifyOtpAfterLogin: {
    call: (r) => r.verifyOtpAfterLogin(verification),
    path: 'login_verifyotpfirebase',
    body: JSON.stringify({ user_phone: '9800012345', status: 'success', device_id: 'device-1', id_token: 'phone-token' }),
    reply: replies.signIn,
    user: user({ token: 'T-new', cart_count: 2 }),
    fallback: 'OTP verification failed',
    prefix: 'OTP verification failed: ',
    stores: true,
  },
  socialLogin: {
    // The Facebook and Apple ids are left out of the call and still expected in the request, as
    // nulls.
    call: (r) => r.socialLogin({ email: 'a@example.com', name: 'Aarav', type: 'google' }),
    path: 'social_login',
    body: JSON.stringify({ user_email: 'a@example.com', user_name: 'Aarav', facebook_id: null, apple_id: null, type: 'google', id_token: 'google-token' }),
    reply: replies.signIn,
    user: user({ token: 'T-new', cart_count: 2 }),
    fallback: 'Social login failed',
    prefix: 'Social login failed: ',
    stores: true,
  },
};

/**
 * Gives the user in its JSON form, or undefined when none is stored.
 */
const storedUser = (auth: ReturnType<typeof makeAuth>) => auth.localStorage.getUser();

describe.each(Object.entries(cases))('%s', (_name, c) => {
  // All three tokens are filled with different values, so an operation that sends the wrong one,
  // or none, shows up in the recorded request.
  const signedIn = () => makeAuth({ token: 'T-old', phoneToken: 'phone-token', googleToken: 'google-token' });

  test('one POST with the fields in order gives the user, stored only when it signs in', async () => {
    const sent = answer(c.reply);
    const auth = signedIn();
    expect((await c.call(auth.repository))._unsafeUnwrap()).toEqual(c.user);
    expect(sent).toEqual([{ path: c.path, authorization: 'Bearer T-old', body: c.body }]);

    // An operation that does not sign in must leave both entries alone: no user, and still the
    // token "T-old".
    expect(await storedUser(auth)).toEqual(c.stores ? c.user.toJson() : undefined);
    expect(await auth.localStorage.getToken()).toBe(c.stores ? 'T-new' : 'T-old');
  });

  // The expected text is a function of the case, because the fallback and the prefix differ by
  // operation. An empty message is shown as it is, while a numeric one gives way to the fallback.
  // The last row repeats the bad date in "data" and in "data.user", so that it is met whether the
  // operation reads the user from the one or from the other.
  test.each<[string, JsonBodyType | null, ResponseInit | undefined, (c: Case) => string]>([
    ['a refusal', { status: '0', message: 'Account blocked' }, undefined, () => 'Account blocked'],
    ['no "data", with a message', { status: '1', message: 'Wrong password' }, undefined, () => 'Wrong password'],
    ['no "data", with an empty message', { status: '5', message: '' }, undefined, () => ''],
    ['no "data", with a numeric message', { status: '1', message: 7 }, undefined, (x) => x.fallback],
    // The auth feature shows the backend's words for these too.
    ['an HTTP 422', { message: 'The email is taken' }, { status: 422 }, () => 'The email is taken'],
    ['an HTTP 401', { message: 'Unauthenticated' }, { status: 401 }, () => 'Unauthenticated'],
    ['an HTTP 500 without a message', {}, { status: 500 }, () => 'Server error'],
    ['a user whose date is not a date-time', { status: '1', token: 't', data: { user: { created_at: 'soon' }, created_at: 'soon' } }, undefined, (x) => `${x.prefix}FormatException: "created_at" is not a date: soon`],
  ])('%s fails with its text and stores nothing', async (_case, body, init, text) => {
    answer(body, init);
    const auth = signedIn();
    expect((await failureOf(c.call(auth.repository))).message).toBe(text(c));
    expect(await storedUser(auth)).toBeUndefined();
  });

  test('a lost connection fails with the client\'s message, and the outcome unknown: the request may have been carried out', async () => {
    // Added for this operation's path alone. The request leaves and no reply arrives, so the
    // client cannot tell whether the backend acted on it.
    server.use(http.post(apiUrl(c.path), () => HttpResponse.error()));
    const failure = await failureOf(c.call(signedIn().repository));
    expect([failure.message, isOutcomeUnknown(failure)]).toEqual(['No internet connection', true]);
  });

  // Here a reply did arrive and refused the request, so the outcome is known, in contrast to the
  // lost connection above.
  test.each<[string, JsonBodyType, ResponseInit | undefined]>([
    ['a refusal', { status: '0', message: 'Account blocked' }, undefined],
    ['an HTTP 422', { message: 'The email is taken' }, { status: 422 }],
  ])('%s is known to have done nothing', async (_case, body, init) => {
    answer(body, init);
    expect(isOutcomeUnknown(await failureOf(c.call(signedIn().repository)))).toBe(false);
  });

  test('offline gives the network failure without a request', async () => {
    const requests = recordRequests(server);
    const auth = signedIn();
    // Changed after the repository was built, so the state must be looked up at the time of the
    // call.
    auth.network.connected = false;
    // `toBe` asks for the shared failure object itself, not for one that looks the same.
    expect(await failureOf(c.call(auth.repository))).toBe(networkFailure);
    expect(requests).toHaveLength(0);
  });
});

describe('reply shapes', () => {
  // Without an argument, each login gets new storage with no token in it.
  const login = (auth = makeAuth()) => auth.repository.loginWithEmail('a@example.com', 'secret-pass');

  test('a null "cart_count" or "token" keeps what the user object carried', async () => {
    // The expected user has the token "own" and the "cart_count" 1, both from the user object.
    answer({ status: '1', token: null, data: { user: { ...userJson, token: 'own' }, cart_count: null } });
    expect((await login())._unsafeUnwrap()).toEqual(user({ token: 'own' }));
  });

  test('any status but "0" is accepted when "data" is there', async () => {
    // In a social login the text '2' would defer the sign-in; for this operation it has no such
    // meaning.
    answer({ ...replies.signIn, status: '2' });
    expect((await login())._unsafeUnwrap().token).toBe('T-new');
  });

  // A reply of the wrong shape rejects the promise instead of giving a failure result. This
  // differs from the unreadable date above, which comes back as a failure with the operation's
  // prefix. In the first row "data.user" is missing, so there is no object to read the user from.
  test.each<[string, JsonBodyType]>([
    ['"data" holding the user directly', { status: '1', token: 'T', data: userJson }],
    ['a "cart_count" sent as text', { status: '1', token: 'T', data: { user: userJson, cart_count: '2' } }],
    ['a numeric "token"', { status: '1', token: 5, data: { user: userJson } }],
    ['"data" that is a list', { status: '1', data: [userJson] }],
  ])('%s reaches the caller as a type error', async (_case, body) => {
    answer(body);
    await expect(login()).rejects.toThrow(TypeError);
  });

  test('the next request carries the token of a sign-in', async () => {
    answer(replies.signIn);
    const auth = makeAuth({ token: 'T-old' });
    await login(auth);
    // The new list starts empty, so its first entry is the profile edit and not the login before
    // it.
    const sent = answer(replies.token);
    await auth.repository.updateProfile({ userId: 42, name: 'Aarav' });
    expect(sent[0]!.authorization).toBe('Bearer T-new');
  });
});

describe('forms', () => {
  test('sign-up without a referral code or picture sends an empty referral code and no file part', async () => {
    const sent = answer(replies.plain);
    // The empty device id is expected as an empty field too, next to the empty referral code.
    await makeAuth().repository.signUp({ deviceId: '', email: 'a@example.com', name: 'A', password: 'p', phone: '1' });
    expect(sent[0]!.body).toEqual([
      ['user_name', 'A'], ['user_email', 'a@example.com'], ['user_phone', '1'], ['user_password', 'p'], ['device_id', ''], ['referral_code', ''],
    ]);
  });

  test('a profile edit of the name alone sends only "id" and "user_name"', async () => {
    const sent = answer(replies.token);
    await makeAuth().repository.updateProfile({ userId: 7, name: 'New Name' });
    expect(sent[0]!.body).toEqual([['id', '7'], ['user_name', 'New Name']]);
  });

  // The function given to `devicePictureFiles` says whether the file at a URI can be read; here it
  // refuses them all. The browser version finds out by fetching the picture, which the "gone.png"
  // route makes fail.
  test.each<[string, PictureFiles]>([
    ['in a browser', browserPictureFiles()],
    ['on a phone', devicePictureFiles(() => false)],
  ])('%s, a picture that cannot be read fails after the prefix and nothing is sent', async (_case, pictureFiles) => {
    const sent = answer(replies.token);
    const failure = await failureOf(makeAuth({ pictureFiles }).repository.updateProfile({ userId: 7, name: 'N', image: picture('gone.png') }));
    expect(failure.message).toBe('Profile update failed: Error: The picture gone.png cannot be read');
    // Shows that the picture is added before the upload starts: its failure leaves no half-filled
    // request behind.
    expect(sent).toHaveLength(0);
  });

  // React Native's form takes a { uri, name, type } part and reads the file itself; msw cannot parse
  // that part, so the form is watched as it is built.
  test('on a phone the picture goes last as a { uri, name, type } part', async () => {
    answer(replies.token);
    // Accepts the URL of "me.png" and no other, so the test also checks that the picture's own URI
    // is what gets looked up.
    const phone = makeAuth({ pictureFiles: devicePictureFiles((uri) => uri === pickedUrl('me.png')) });
    // The spy still calls the real `append`, so the form is built as usual while its calls are
    // recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    let appended: unknown[][];
    try {
      expect((await phone.repository.updateProfile({ userId: 7, name: 'N', image: picture() })).isOk()).toBe(true);
    } finally {
      // Copied before the restore, which also clears the recorded calls. Both stand in `finally`
      // so that a failed expectation does not leave the shared prototype patched for later tests.
      appended = [...append.mock.calls];
      append.mockRestore();
    }
    expect(appended).toEqual([
      ['id', '7'],
      ['user_name', 'N'],
      ['user_image', { uri: pickedUrl('me.png'), name: 'me.png', type: 'image/png' }],
    ]);
  });
});

describe('social login', () => {
  // Pass an `auth` when the test has to look at its storage afterwards; otherwise one is made for
  // the call.
  const google = (auth = makeAuth({ googleToken: 'google-token' })) =>
    auth.repository.socialLogin({ email: 'a@example.com', name: 'Aarav', type: 'google' });

  test.each(['2', '3', '4'])('"status" %j succeeds without a user, with the backend\'s text, and stores nothing', async (status) => {
    // The reply holds a full user on purpose: the status alone must decide that nobody is signed
    // in.
    answer({ status, message: 'Verify your phone', data: userJson });
    const auth = makeAuth({ googleToken: 'google-token' });
    expect((await google(auth))._unsafeUnwrap()).toEqual(new SocialLoginDeferred('Verify your phone'));
    expect(await storedUser(auth)).toBeUndefined();
  });

  test.each<[string, JsonBodyType]>([
    ['no message', { status: '2' }],
    ['a blank message', { status: '3', message: '  ' }],
    ['a numeric message', { status: '4', message: 4 }],
  ])('"status" 2 to 4 with %s carries no text', async (_case, body) => {
    answer(body);
    expect((await google())._unsafeUnwrap()).toEqual(new SocialLoginDeferred(undefined));
  });

  // As a number, 3 is not among the deferring statuses, so the missing "data" makes it a refusal
  // with the backend's text or, without one, the fallback. An empty reply has no object to read a
  // status from and also gives the fallback.
  test.each<[string, JsonBodyType | null, string]>([
    ['the number 3 without "data"', { status: 3, message: 'Pending' }, 'Pending'],
    ['the number 3 without "data" or a message', { status: 3 }, 'Social login failed'],
    ['no body', null, 'Social login failed'],
  ])('%s fails', async (_case, body, text) => {
    answer(body);
    expect((await failureOf(google())).message).toBe(text);
  });
});

describe('ID tokens', () => {
  const operations: [string, (r: AuthRepository) => Promise<unknown>][] = [
    ['verifyOtpAfterLogin', (r) => r.verifyOtpAfterLogin(verification)],
    ['verifyOtpAfterRegistration', (r) => r.verifyOtpAfterRegistration(verification)],
    ['socialLogin', (r) => r.socialLogin({ email: 'a@example.com', name: 'A', type: 'google' })],
  ];
  // Looks at the first request and expects a JSON body; a recorded form is a list of fields and
  // cannot be parsed this way.
  const idTokenSent = (sent: Sent[]) => (JSON.parse(sent[0]!.body as string) as { id_token: unknown }).id_token;

  test.each(operations)('%s sends "id_token" null when no cloud account is signed in', async (_name, call) => {
    const sent = answer(replies.signIn);
    // The result is ignored, since the test is about the request alone; one reply can therefore
    // serve all three operations.
    await call(makeAuth().repository);
    expect(idTokenSent(sent)).toBeNull();
  });

  // An earlier Google sign-in must not stand in for a phone check that did not verify this number.
  test('a one-time-code step after a failed code check sends no token, even with a Google account signed in', async () => {
    const auth = makeAuth({ googleToken: 'google-token', phoneToken: 'earlier-phone-token' });
    // An Error in `nextCheck` makes the next code check reject; a text, as in the test below,
    // makes it succeed with that text as the token.
    auth.phone.nextCheck = new Error('invalid-verification-code');
    await expect(auth.phone.signInWithCode('verification-1', '000000')).rejects.toThrow();
    const sent = answer(replies.signIn);
    await auth.repository.verifyOtpAfterLogin({ ...verification, status: 'failed' });
    // Null rules out both wrong candidates: the Google token, and the phone token left by an
    // earlier check that the failed one must have cleared.
    expect(idTokenSent(sent)).toBeNull();
  });

  test('each road sends the token of its own credential', async () => {
    const auth = makeAuth({ googleToken: 'google-token' });
    auth.phone.nextCheck = 'phone-token';
    await auth.phone.signInWithCode('verification-1', '123456');
    // One list receives both requests in the order they were made, which the expected pairs rely
    // on.
    const sent = answer(replies.signIn);
    await auth.repository.verifyOtpAfterLogin(verification);
    await auth.repository.socialLogin({ email: 'a@example.com', name: 'A', type: 'google' });
    expect(sent.map((s) => [s.path, (JSON.parse(s.body as string) as { id_token: unknown }).id_token])).toEqual([
      ['login_verifyotpfirebase', 'phone-token'],
      ['social_login', 'google-token'],
    ]);
  });
});

describe('a sign-in whose user cannot be stored', () => {
  test('still returns the user, keeps the token, and logs the fault without showing it', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    answer(replies.signIn);
    const auth = makeAuth();
    // Breaks the write of the user but not that of the token, as the expectation of "T-new" below
    // shows.
    jest.spyOn(auth.keyValueStore, 'setString').mockRejectedValue(new Error('disk full'));
    try {
      expect((await auth.repository.loginWithEmail('a@example.com', 'secret-pass'))._unsafeUnwrap()).toEqual(cases.loginWithEmail!.user);
    } finally {
      // Stops listening even when the expectation fails, so that lines from later tests do not
      // land in this list.
      stop();
    }
    expect(await auth.localStorage.getToken()).toBe('T-new');
    // The exact list proves that the fault is logged once, with the operation's name and the code
    // of the cache exception.
    expect(lines).toEqual([
      'Exception - auth_repository_impl.ts - loginWithEmail: AppException: Failed to cache user: Error: disk full (code: CACHE_ERROR)',
    ]);
    expect(lines.join()).not.toContain('T-new');
  });
});

describe('AuthLocalDataSourceImpl', () => {
  // Each row names the message, the storage method to break and the write that should run into it.
  test.each<[string, 'saveUser' | 'saveToken', (d: AuthLocalDataSourceImpl) => Promise<void>]>([
    ['Failed to cache user: Error: locked', 'saveUser', (d) => d.cacheUser(user())],
    ['Failed to cache token: Error: locked', 'saveToken', (d) => d.cacheToken('T')],
  ])('turns a refused write into the cache exception "%s"', async (message, method, write) => {
    const { localStorage } = makeLocalStorage();
    jest.spyOn(localStorage, method).mockRejectedValue(new Error('locked'));
    // The `catch` turns the rejection into a value to compare. If the write succeeded, the value
    // would be undefined and the next expectation would fail.
    const thrown = await write(new AuthLocalDataSourceImpl(localStorage)).catch((error: unknown) => error);
    expect(thrown).toEqual(new CacheException(message, 'CACHE_ERROR'));
    // Checked separately, because Jest's `toEqual` on two errors does not compare extra fields
    // such as `code`.
    expect((thrown as CacheException).code).toBe('CACHE_ERROR');
  });

  test('a store that reports it did not accept the write is no failure', async () => {
    const { localStorage } = makeLocalStorage();
    // Resolves with false instead of throwing, the one difference from the refused writes above.
    jest.spyOn(localStorage, 'saveToken').mockResolvedValue(false);
    await expect(new AuthLocalDataSourceImpl(localStorage).cacheToken('T')).resolves.toBeUndefined();
  });
});
