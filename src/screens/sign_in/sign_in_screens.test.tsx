/*
 * Drives the sign-in, phone entry, one-time code and password recovery screens through a real
 * stack navigator, with the backend answered by msw and the device services replaced by fakes. A
 * test usually registers its replies with `answer`, renders a starting stack with `renderRoad`,
 * then types and taps by label. It judges the outcome by the request bodies, the route names, the
 * message shown and the store. Handlers and fake settings must be in place before the tap that
 * uses them. The one-time code tests run on fake timers and so have their own way of waiting.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { sharedPreferencesProvider } from '../../core/storage/local_storage';
import { AuthReturn } from '../../navigation/auth_return';
import { renderWithNavigation, signIn, testStore } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { googleSignInProvider } from '../../platform/google_sign_in';
import { FakeGoogleSignIn } from '../../platform/google_sign_in_fake';
import { deviceLocationProvider } from '../../platform/location';
import { FakeDeviceLocation } from '../../platform/location_fake';
import { phonePermissionProvider } from '../../platform/phone_permission';
import { FakePhonePermission } from '../../platform/phone_permission_fake';
import { phoneVerificationProvider } from '../../platform/phone_verification';
import { FakePhoneVerification } from '../../platform/phone_verification_fake';
import { simNumbersProvider } from '../../platform/sim_numbers';
import { FakeSimNumbers } from '../../platform/sim_numbers_fake';
import { currentUserProvider } from '../../shared/providers/auth_state_provider';
import { apiUrl, setupApiServer } from '../../testing/api_test_kit';
import { SignInScreen } from '../sign_in_screen';
import { AddPhoneScreen } from './add_phone_screen';
import { OTPVerificationScreen } from './otp_verification_screen';
import { ForgotPasswordScreen, ResetPasswordScreen } from './password_recovery_screens';

const server = setupApiServer();

/**
 * Used directly as `data` in the phone, code and recovery replies, while a sign-in reply nests it
 * under `data.user`. Tests read id 42 back from the store to prove who is signed in.
 */
const userJson = { id: 42, name: 'Aarav Sharma', email: 'customer@vellumo.test', user_phone: '9800012345', image: '' };
const signedInReply = { status: '1', token: 'token-42', data: { user: userJson, cart_count: 0 } };

/** Answers `path` with its replies in turn (the last for every later request); returns the bodies sent. */
function answer(path: string, ...replies: JsonBodyType[]) {
  // The array is returned empty and filled as requests arrive, so a test can hold it from the
  // start. An empty array at the end means that no request reached this path.
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      bodies.push(await request.json());
      // With replies A and B the first request takes A out of the list and gets it; B is then the
      // only one left and answers the second and all later requests.
      return HttpResponse.json(replies.length > 1 ? replies.shift()! : replies[0]!);
    }),
  );
  return bodies;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/** Another app screen, shown by its name only. */
function named(name: string) {
  // Gives a route a component with no logic of its own, so a test can arrive there without that
  // screen's providers or requests.
  return function OtherScreen() {
    return <Text>{name}</Text>;
  };
}

interface Setup {
  /**
   * Listed from the bottom of the stack to the top: the last route is the one the customer sees
   * first.
   */
  routes?: { name: keyof RootStackParamList; params?: object }[];
  stored?: Record<string, string>;
  /**
   * A list is what the fake SIM port holds; an Error makes a port that fails with it instead.
   */
  simCards?: Record<string, unknown>[] | Error;
}

/**
 * Builds a fresh store and fresh fakes for each call, so nothing set by one test reaches the next.
 * The returned object carries the fakes by name, and tests change them after rendering to steer
 * what the next tap meets.
 */
function renderRoad({ routes = [{ name: 'SignInScreen' }], stored = {}, simCards = [] }: Setup = {}) {
  const { store, analytics } = testStore(stored);
  const ports = {
    google: new FakeGoogleSignIn(),
    phone: new FakePhoneVerification(),
    permission: new FakePhonePermission(),
    sims: simCards instanceof Error ? new FakeSimNumbers([], simCards) : new FakeSimNumbers(simCards),
    location: new FakeDeviceLocation(),
  };
  // The fakes must be in the store before rendering, because a screen may use a port as soon as it
  // mounts, as phone entry does to fill in the SIM number.
  store.set(googleSignInProvider, ports.google);
  store.set(phoneVerificationProvider, ports.phone);
  store.set(phonePermissionProvider, ports.permission);
  store.set(simNumbersProvider, ports.sims);
  store.set(deviceLocationProvider, ports.location);
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="SignInScreen" component={SignInScreen} />
      <Stack.Screen name="AddPhoneScreen" component={AddPhoneScreen} />
      <Stack.Screen name="OTPVerificationScreen" component={OTPVerificationScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPasswordScreen" component={ResetPasswordScreen} />
      <Stack.Screen name="BottomNavigationWidget" component={named('Shell') as ComponentType} />
      <Stack.Screen name="ExploreScreen" component={named('Welcome') as ComponentType} />
      <Stack.Screen name="SignUpScreen" component={named('Sign-up') as ComponentType} />
      <Stack.Screen name="BookAppointmentScreen" component={named('Booking') as ComponentType} />
    </Stack.Navigator>,
    { store, initialState: { routes: routes as never } },
  );
  return { ...rendered, store, analytics, ...ports };
}

/**
 * Each round lets waiting promise callbacks and zero-delay timers run inside `act`, so the updates
 * they cause are rendered. One round is too few for a chain such as reply, store change,
 * navigation and redraw. It needs real timers: under fake ones the `setTimeout` would not fire by
 * itself and the wait would hang.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function tap(label: string) {
  // Screens lower in the stack can stay mounted and hold a button with the same label, so the last
  // match, belonging to the topmost screen, is pressed. With no match `getAllByRole` throws and
  // the test fails here.
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  await settle();
}

/**
 * Gives null when no snack bar is on screen, which lets tests assert that nothing was said.
 */
const snackText = () => screen.queryByTestId('snack-bar') && screen.getByTestId('snack-bar').props.children;
/**
 * A string matches the whole text, and `getByText` throws on no match or on several, so the
 * message must be there exactly once.
 */
const shownMessage = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

async function type(label: string, text: string) {
  // Replaces the field's whole text in one event instead of typing character by character. The
  // last match is used because the sign-in and the forgotten password screens both have an Email
  // field.
  fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
  await settle();
}

describe('sign-in screen', () => {
  // The rows follow the order of checks in `emailSignInProblem`. In the third, the password has
  // nine characters as typed but seven once trimmed, which is under the minimum of 8, while the
  // padded address passes.
  test.each([
    ['', 'password-1', 'Please enter your email - id'],
    ['asha@', 'password-1', 'Please enter your valid email - id'],
    ['  asha@example.com  ', ' 1234567 ', 'Password should be of minimun 8 characters'],
  ])('%j / %j: %s, and nothing is sent', async (email, password, message) => {
    // The backend would accept the sign-in, so only the form's own check can keep this array
    // empty.
    const sent = answer('login_with_email', signedInReply);
    renderRoad();
    await type('Email', email);
    await type('Password', password);
    await tap('Sign In');
    shownMessage(message);
    expect(sent).toHaveLength(0);
  });

  test('signs in with the trimmed values, remembers the e-mail and replaces itself with the shell', async () => {
    const sent = answer('login_with_email', signedInReply);
    const { store, routeNames, analytics } = renderRoad();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    await type('Email', ' customer@vellumo.test ');
    await type('Password', ' vellumo-test-1 ');
    await tap('Sign In');
    // The whole body is compared, so a blank left around either value would fail here.
    expect(sent).toEqual([{ user_email: 'customer@vellumo.test', password: 'vellumo-test-1' }]);
    // Only the shell is left in the stack, so going back cannot reach the sign-in form again.
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
    expect(store.get(currentUserProvider)?.id).toBe(42);
    expect(analytics.events).toContainEqual({ name: 'login', parameters: { method: 'email' } });
  });

  test('the remembered e-mail starts filled; turning Remember Me off forgets it at once', async () => {
    const { store } = renderRoad({ stored: { isRememberMeEmail: 'customer@vellumo.test' } });
    expect(screen.getByLabelText('Email').props.value).toBe('customer@vellumo.test');
    // The box starts ticked because an address is stored, so one press unticks it. The stored key
    // must disappear on that press, with no sign-in needed.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    await settle();
    expect(store.get(sharedPreferencesProvider).getString('isRememberMeEmail')).toBeUndefined();
  });

  // The session is stored before the position is asked for. A refused permission therefore holds
  // back the move to the shell but does not undo the sign-in, and both halves are asserted.
  test('signed in with the location refused: stays, signed in, with the location message', async () => {
    answer('login_with_email', signedInReply);
    const { store, routeNames, location } = renderRoad();
    location.permission = 'deniedForever';
    await type('Email', 'customer@vellumo.test');
    await type('Password', 'vellumo-test-1');
    await tap('Sign In');
    shownMessage('Please enable location permission to use this App');
    expect(routeNames()).toEqual(['SignInScreen']);
    expect(store.get(currentUserProvider)?.id).toBe(42);
  });

  describe('Google', () => {
    test('cancelled: no message, no request', async () => {
      const sent = answer('social_login', signedInReply);
      const { google } = renderRoad();
      // No account stands for a customer who closed the account chooser. That is a choice and not
      // a failure, so silence is expected.
      google.account = undefined;
      await tap('Sign in with Google');
      expect([sent, snackText()]).toEqual([[], null]);
    });

    test('a cloud sign-in that throws: "Google Sign-In error. Please try again."', async () => {
      const { google } = renderRoad();
      // The failure is thrown instead of returned as a reply, and it has its own message,
      // different from the one used when the backend's answer has no text.
      google.cloudFailure = new Error('network-request-failed');
      await tap('Sign in with Google');
      shownMessage('Google Sign-In error. Please try again.');
    });

    // None of these replies carries a user, so none may sign in, whatever the status says. The
    // reply's `message` is shown when there is one; the second row has none and falls back to
    // `googleFailed`.
    test.each([
      ['accepted without a user, with its own text', { status: '2', message: 'No account uses this Google address yet. Please sign up.' }, 'No account uses this Google address yet. Please sign up.'],
      ['accepted without a user or a text', { status: '3' }, 'Google sign-in failed. Please try again.'],
      ['refused', { status: '0', message: 'Google sign-in could not be verified' }, 'Google sign-in could not be verified'],
    ])('a reply %s: the backend\'s words, else the fixed text', async (_case, reply, text) => {
      answer('social_login', reply);
      const { routeNames } = renderRoad();
      await tap('Sign in with Google');
      shownMessage(text);
      expect(routeNames()).toEqual(['SignInScreen']);
    });

    test('succeeded: the chosen account, its ID token, then the shell', async () => {
      const sent = answer('social_login', signedInReply);
      const { routeNames, analytics } = renderRoad();
      await tap('Sign in with Google');
      // The address and name are those of the account chosen on the device, not of the user in the
      // reply. `objectContaining` leaves room for further fields in the body.
      expect(sent).toEqual([expect.objectContaining({ user_email: 'chosen@example.com', user_name: 'Chosen Person', type: 'google', id_token: 'google-id-token' })]);
      expect(routeNames()).toEqual(['BottomNavigationWidget']);
      expect(analytics.events).toContainEqual({ name: 'login', parameters: { method: 'google' } });
    });
  });

  // Starts on the booking screen and lets `AuthReturn` put the sign-in screen above it, so the way
  // back is known. On success the sign-in route is dropped and booking is on top again, and the
  // empty `location.calls` shows that this way skips the position step.
  test('a sign-in asked for by another screen returns there, without a position fetch', async () => {
    answer('login_with_email', signedInReply);
    const rendered = renderRoad({ routes: [{ name: 'BookAppointmentScreen' }] });
    const navigation = rendered.navigation;
    // `void` makes the callback return nothing, so `act` stays synchronous; the `settle` that
    // follows waits for the navigation.
    act(() => void AuthReturn.signInAndReturn(navigation as never, navigation.getCurrentRoute()));
    await settle();
    await type('Email', 'customer@vellumo.test');
    await type('Password', 'vellumo-test-1');
    await tap('Sign In');
    expect(rendered.routeNames()).toEqual(['BookAppointmentScreen']);
    expect(rendered.location.calls).toEqual([]);
  });

  test('Skip, tapped twice: one shell, the customer and the cloud sessions signed out', async () => {
    const { routeNames, store, phone, google } = renderRoad();
    await act(() => signIn(store));
    const skip = screen.getByRole('button', { name: 'Skip' });
    // Both presses come before any waiting, so the second arrives while the first is still being
    // worked on and must be ignored. A second shell in the route list would show that it was not.
    fireEvent.press(skip);
    fireEvent.press(skip);
    await settle();
    // Unlike a successful sign-in, Skip puts the shell above the sign-in screen, which stays in
    // the stack to go back to.
    expect(routeNames()).toEqual(['SignInScreen', 'BottomNavigationWidget']);
    expect(store.get(currentUserProvider)).toBeUndefined();
    expect([phone.signOuts, google.signOuts]).toEqual([expect.any(Number), expect.any(Number)]);
    // Only at least one sign-out of each cloud session is required; the exact count is left open.
    expect(phone.signOuts).toBeGreaterThan(0);
    expect(google.signOuts).toBeGreaterThan(0);
  });

  // The position check has to come before the sign-out. In the other order a customer with the
  // location service off would lose the session and still be stuck on this screen.
  test('Skip with the location service off signs nobody out and stays', async () => {
    const { routeNames, store, location } = renderRoad();
    await act(() => signIn(store));
    location.serviceEnabled = false;
    await tap('Skip');
    shownMessage('Please enable location permission to use this App');
    expect(routeNames()).toEqual(['SignInScreen']);
    expect(store.get(currentUserProvider)).toBeDefined();
  });

  test('the phone button, tapped twice, opens one phone screen and asks for the phone permission', async () => {
    const { routeNames, permission } = renderRoad();
    const button = screen.getByRole('button', { name: 'Connect with Phone Number' });
    // Both taps land before the first is handled.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(routeNames()).toEqual(['SignInScreen', 'AddPhoneScreen']);
    // One status check followed by one request: the second tap must not bring up the permission
    // question again.
    expect(permission.calls).toEqual(['status', 'request']);
  });
});

describe('phone entry', () => {
  const toPhone = { routes: [{ name: 'SignInScreen' as const }, { name: 'AddPhoneScreen' as const }] };

  // `simNumberForField` keeps the last ten characters: '+919800012345' has 13, so the prefix '+91'
  // falls away. Nine characters are too few and leave the field empty, as do no SIM and a failing
  // port. The customer can still type the number, so no message is expected.
  test.each<[string, Record<string, unknown>[] | Error, string]>([
    ['a SIM number with a country prefix', [{ number: '+919800012345' }], '9800012345'],
    ['a SIM number of nine characters', [{ number: '980001234' }], ''],
    ['no SIM', [], ''],
    ['a missing SIM channel', new Error('MissingPluginException'), ''],
  ])('%s: the number field starts as %j', async (_case, cards, filled) => {
    renderRoad({ ...toPhone, simCards: cards });
    await settle();
    expect(screen.getByLabelText('Phone Number').props.value).toBe(filled);
    expect(snackText()).toBeNull();
  });

  test('a short number is refused without a request; a refused number shows the backend\'s text and asks for no SMS', async () => {
    const sent = answer('login_with_phone', { status: '0', message: 'This number is not registered. Please sign up first.' });
    const { phone } = renderRoad(toPhone);
    // Five digits, one below the six that `phoneNumberProblem` asks for.
    await type('Phone Number', '12345');
    await tap('Send OTP');
    shownMessage('Please enter valid contact no.');
    expect(sent).toHaveLength(0);
    await type('Phone Number', '9000000000');
    await tap('Send OTP');
    shownMessage('This number is not registered. Please sign up first.');
    // The backend is asked before the phone service, so a number it refuses never costs an SMS.
    expect(phone.requestedNumbers).toEqual([]);
  });

  test('a double tap sends one request; the code sent opens the code screen with the number and its country code', async () => {
    const sent = answer('login_with_phone', { status: '1', data: userJson });
    const { phone, navigation } = renderRoad(toPhone);
    await type('Phone Number', '9800012345');
    const send = screen.getByRole('button', { name: 'Send OTP' });
    fireEvent.press(send);
    fireEvent.press(send);
    await settle();
    // The backend gets the number without its country code, while the phone service needs '+91'
    // put in front. Both forms travel on to the code screen: one names the recipient, the other
    // serves a resend.
    expect(sent).toEqual([{ user_phone: '9800012345', device_id: '' }]);
    expect(phone.requestedNumbers).toEqual(['+919800012345']);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      type: 1,
      verificationId: 'verification-1',
      recipient: '9800012345',
      internationalNumber: '+919800012345',
    });
  });

  // Each row is a way for the verification to end without a code being sent, by callback or by
  // exception. All must lead to the same state: loader gone, message shown, phone screen still on
  // top. A loader left open would block the next try.
  test.each([
    ['failed', { failed: new Error('quota') }],
    ['completed without a code', { completed: true as const }],
    ['timed out', { timedOut: 'verification-1' }],
    ['thrown', { throws: new Error('no project') }],
  ])('a verification that ends %s closes the loader and lets the customer try again', async (_case, ending) => {
    answer('login_with_phone', { status: '1', data: userJson });
    const { phone, routeNames } = renderRoad(toPhone);
    phone.nextRequest = ending;
    await type('Phone Number', '9800012345');
    await tap('Send OTP');
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    shownMessage('Please try again after sometime');
    expect(routeNames()).toEqual(['SignInScreen', 'AddPhoneScreen']);
  });
});

describe('one-time code', () => {
  // Puts the code screen on top with the given params, skipping the steps that normally lead
  // there. Type 1 is the phone way and carries a verification id; type 2 is the e-mail way and has
  // only the recipient.
  const codeScreen = (params: RootStackParamList['OTPVerificationScreen']) => ({
    routes: [{ name: 'SignInScreen' as const }, { name: 'AddPhoneScreen' as const }, { name: 'OTPVerificationScreen' as const, params }],
  });
  const phoneCode = codeScreen({ type: 1, verificationId: 'verification-1', recipient: '9800012345', internationalNumber: '+919800012345' });

  // The countdown runs on fake time, so a minute passes at once. `nextTick`, `setImmediate` and
  // `queueMicrotask` stay real because promises and request handling rely on them and would stall
  // otherwise.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The counterpart of `settle` for fake timers. Advancing by 0 runs what is already due and lets
  // promises continue without moving the clock, so the countdown loses no second.
  async function settleFake() {
    for (let round = 0; round < 4; round += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
    }
  }

  test('a refused code sends the backend nothing, not even "failed" with an earlier account\'s token', async () => {
    const sent = answer('login_verifyotpfirebase', signedInReply);
    const { phone } = renderRoad(phoneCode);
    phone.nextCheck = new Error('invalid-verification-code');
    // Six characters start the check without a press on Verify. The phone service refuses the code
    // first, so the backend call that would follow must not happen.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '000000');
    await settleFake();
    expect(sent).toEqual([]);
    shownMessage('The code is not correct. Please check it and try again.');
  });

  test('the sixth character checks the code, signs in and welcomes the customer', async () => {
    const sent = answer('login_verifyotpfirebase', signedInReply);
    const { phone, routeNames, store } = renderRoad(phoneCode);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await settleFake();
    expect(phone.codeChecks).toEqual([{ verificationId: 'verification-1', code: '123456' }]);
    // The `id_token` comes out of the phone service's check, which is why that check has to finish
    // before the backend is asked.
    expect(sent).toEqual([{ user_phone: '9800012345', status: 'success', device_id: '', id_token: 'phone-id-token' }]);
    expect(store.get(currentUserProvider)?.token).toBe('token-42');
    expect(routeNames().at(-1)).toBe('ExploreScreen');
  });

  test('Verify with fewer than six characters: "Please enter 6 digit otp"', async () => {
    renderRoad(phoneCode);
    // Three characters do not start the check by themselves, so the message can only come from
    // pressing Verify.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settleFake();
    shownMessage('Please enter 6 digit otp');
  });

  // Each resend that is answered gives a new verification id, and a code is only checked against
  // the id the screen holds. The test makes two resends overlap and lets the older one answer
  // last.
  test('resend only once the countdown has ended; a late answer of an earlier send never replaces the newer identity', async () => {
    answer('login_verifyotpfirebase', signedInReply);
    const { phone } = renderRoad(phoneCode);
    shownMessage('Resend code 0:60');
    // Pressed while 60 seconds are left. The list of requested numbers is still empty further
    // down, so this press had no effect.
    fireEvent.press(screen.getByText('Resend code 0:60'));
    await act(async () => jest.advanceTimersByTimeAsync(51_000));
    // 60 minus 51 leaves 9, and `resendText` writes it without a leading zero, hence '0:9'.
    shownMessage('Resend code 0:9');
    expect(phone.requestedNumbers).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(9_000));
    shownMessage('Resend OTP');

    // Held requests stay open, and their callbacks are collected in `phone.held` for the test to
    // call when it likes. The setting also covers the second resend, which becomes `held[1]`.
    phone.nextRequest = { held: true };
    fireEvent.press(screen.getByText('Resend OTP'));
    await settleFake();
    expect(phone.requestOptions).toEqual([{ autoRetrievalTimeoutSeconds: 60 }]);
    const [first] = phone.held;
    // The first resend's answer is late: the countdown is over again before it comes.
    act(() => first!.callbacks.codeSent('verification-2', undefined));
    await settleFake();
    // The countdown starts again at 60 once the code is reported as sent.
    shownMessage('Resend code 0:60');
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    fireEvent.press(screen.getByText('Resend OTP'));
    await settleFake();
    // The newer answer comes first and the older one after it. A screen that simply kept the last
    // id it received would end up with 'verification-stale'.
    act(() => {
      phone.held[1]!.callbacks.codeSent('verification-3', undefined);
      first!.callbacks.codeSent('verification-stale', undefined);
    });
    await settleFake();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await settleFake();
    expect(phone.codeChecks.at(-1)?.verificationId).toBe('verification-3');
  });

  test('an e-mailed code: no resend, the backend checks it and the reset screen follows', async () => {
    const sent = answer('verify_otp', { status: '1', data: userJson });
    const { navigation } = renderRoad(codeScreen({ type: 2, recipient: 'customer@vellumo.test' }));
    // The pattern covers both forms of the text, the running countdown and the 'Resend OTP' that
    // follows it.
    expect(screen.queryByText(/^Resend/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settleFake();
    // The e-mail way has its own wording with 'OTP' in capitals; the phone way writes 'otp'. The
    // exact match tells them apart.
    shownMessage('Please enter 6 digit OTP');
    fireEvent.changeText(screen.getByLabelText('Verification code'), '246810');
    await settleFake();
    expect(sent).toEqual([{ user_email: 'customer@vellumo.test', otp: '246810' }]);
    // The code travels on with the address because the password change sends both again.
    // `toMatchObject` ignores the other fields a route holds, such as its key.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ResetPasswordScreen', params: { email: 'customer@vellumo.test', otp: '246810' } });
  });
});

describe('password recovery', () => {
  test('the trimmed address is sent and travels on to the code screen', async () => {
    const sent = answer('forget_password', { status: '1', data: userJson });
    const { navigation } = renderRoad({ routes: [{ name: 'SignInScreen' }, { name: 'ForgotPasswordScreen' }] });
    // The field is still empty, so this tap may send nothing. The single body expected after the
    // second tap proves it.
    await tap('Send');
    shownMessage('Please enter your email - id');
    await type('Email', '  customer@vellumo.test ');
    await tap('Send');
    expect(sent).toEqual([{ user_email: 'customer@vellumo.test' }]);
    expect(navigation.getCurrentRoute()?.params).toEqual({ type: 2, recipient: 'customer@vellumo.test' });
  });

  // With 'ForgotPasswordScreen' as `firstLeaving`, `routesBackToSignIn` finds index 2 and keeps
  // the two routes below it. The last of them is already the sign-in screen, so it is used again
  // and the booking screen that asked for it stays reachable.
  test('after a reset the recovery screens are gone and the sign-in screen below is shown again', async () => {
    const sent = answer('change_password', { status: '1', data: userJson });
    const { routeNames } = renderRoad({
      routes: [
        { name: 'BookAppointmentScreen' },
        { name: 'SignInScreen' },
        { name: 'ForgotPasswordScreen' },
        { name: 'OTPVerificationScreen', params: { type: 2, recipient: 'customer@vellumo.test' } },
        { name: 'ResetPasswordScreen', params: { email: 'customer@vellumo.test', otp: '246810' } },
      ],
    });
    // 'short' has five characters and also differs from 'other'. The length is checked first, so
    // that message is the one expected.
    await type('New Password', 'short');
    await type('Confirm Password', 'other');
    await tap('Reset Password');
    shownMessage('Password should be of minimun 8 characters');
    // Blanks on one side only: both are compared trimmed and match, and the trimmed password is
    // what is sent.
    await type('New Password', ' fresh-pass-1 ');
    await type('Confirm Password', 'fresh-pass-1');
    await tap('Reset Password');
    expect(sent).toEqual([{ user_email: 'customer@vellumo.test', user_password: 'fresh-pass-1', otp: '246810' }]);
    expect(routeNames()).toEqual(['BookAppointmentScreen', 'SignInScreen']);
  });

  // After a lost reply nobody knows whether the password was changed. The next tap therefore first
  // tries to sign in with the new password; success means that the change went through and need
  // not be repeated.
  test('a reset whose reply was lost is read back before it is sent again: the new password signs in, so it is done', async () => {
    let changes = 0;
    // Counts the request and then fails it as a network error, so the screen gets no reply at all,
    // which is different from a refusal.
    server.use(http.post(apiUrl('change_password'), () => (changes++, HttpResponse.error())));
    const checked = answer('login_with_email', signedInReply);
    const { routeNames, store } = renderRoad({
      routes: [
        { name: 'SignInScreen' },
        { name: 'ForgotPasswordScreen' },
        { name: 'ResetPasswordScreen', params: { email: 'customer@vellumo.test', otp: '246810' } },
      ],
    });
    await type('New Password', 'fresh-pass-1');
    await type('Confirm Password', 'fresh-pass-1');
    await tap('Reset Password');
    shownMessage('Your password may have been changed. Tap Reset Password again to check.');
    // The first tap only reports the doubt; the read-back waits for the customer's next tap.
    expect(checked).toEqual([]);
    await tap('Reset Password');
    // Still 1 after two taps: the second went to the sign-in request and did not send the change
    // again.
    expect(changes).toBe(1);
    expect(checked).toEqual([{ user_email: 'customer@vellumo.test', password: 'fresh-pass-1' }]);
    expect(routeNames()).toEqual(['SignInScreen']);
    // The read-back signs nobody in on the device.
    expect(store.get(currentUserProvider)).toBeUndefined();
  });
});
