/*
 * Pins the rules of the sign-in screens as tables of input and expected result, with no rendering
 * or network. Expected messages come from the shared constants, so rewording one does not break a
 * test, while changing the order of the checks does. Rows that break two rules at once are the
 * ones that fix which message wins. The last group covers how the navigation stack is cut back to
 * the sign-in screen.
 */
import {
  emailSignInProblem,
  fieldFilters,
  forgotPasswordProblem,
  messages,
  phoneNumberProblem,
  resendText,
  resetPasswordProblem,
  routesBackToSignIn,
  signUpProblem,
  simNumberForField,
  trimmedSignUp,
  type SignUpForm,
} from './sign_in_logic';

describe('e-mail sign-in checks, in order', () => {
  // The password rows sit on the limit: seven characters are refused and eight pass. A domain
  // without a dot, as in "asha@example", counts as invalid.
  test.each([
    ['', '', messages.emailEmpty],
    ['asha', 'long-enough', messages.emailInvalid],
    ['asha@example', 'long-enough', messages.emailInvalid],
    ['as ha@example.com', 'long-enough', messages.emailInvalid],
    ['asha@example.com', '', messages.passwordShort],
    ['asha@example.com', '1234567', messages.passwordShort],
    ['asha@example.com', '12345678', undefined],
    ['first.last+tag@mail.example.co.in', '12345678', undefined],
  ])('%j / %j', (email, password, message) => {
    expect(emailSignInProblem(email, password)).toBe(message);
  });
});

describe('sign-up checks, in order, of the trimmed form', () => {
  // Passes each check as it stands, so a row's message comes from the one change that row makes.
  const valid: SignUpForm = {
    name: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9822222222',
    password: 'asha-pass',
    confirmPassword: 'asha-pass',
    referralCode: '',
    termsAgreed: true,
  };
  // The first row also empties the e-mail, which proves the name is checked first. Eight blanks
  // trim to nothing and so count as an empty password, not a short one.
  test.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['no name', { name: '  ', email: '' }, messages.nameEmpty],
    ['no e-mail', { email: ' ' }, messages.emailEmpty],
    ['a bad e-mail', { email: 'asha@' }, messages.emailInvalid],
    ['a 9-digit mobile', { mobile: '982222222' }, messages.mobileInvalid],
    ['a password of blanks', { password: '        ' }, messages.passwordEmpty],
    ['seven letters inside blanks', { password: '  abcdefg  ' }, messages.passwordShort],
    ['no confirmation', { confirmPassword: '' }, messages.confirmEmpty],
    ['a different confirmation', { confirmPassword: 'asha-pass2' }, messages.passwordsDiffer],
    ['a confirmation that differs only by blanks', { confirmPassword: ' asha-pass ' }, undefined],
    ['terms not agreed', { termsAgreed: false }, messages.termsNotAgreed],
    ['everything', {}, undefined],
  ])('%s', (_case, change, message) => {
    // Trimming comes first because the check measures lengths as given: "  abcdefg  " has eleven
    // characters untrimmed and would pass as long enough.
    expect(signUpProblem(trimmedSignUp({ ...valid, ...change }))).toBe(message);
  });
});

describe('recovery checks', () => {
  test.each([
    ['', messages.emailEmpty],
    ['   ', undefined],
    ['asha@example.com', undefined],
  ])('forgotten password with %j', (email, message) => {
    expect(forgotPasswordProblem(email)).toBe(message);
  });

  // Eight blanks give the "short" message here, unlike in sign-up, as this check has no separate
  // rule for an empty password. In the last row both sides trim to the eight characters of
  // "new-pass".
  test.each([
    ['short', 'other', messages.passwordShort],
    ['        ', '        ', messages.passwordShort],
    ['new-pass-1', '', messages.passwordsDiffer],
    ['new-pass-1', 'new-pass-2', messages.passwordsDiffer],
    [' new-pass ', 'new-pass', undefined],
  ])('reset %j / %j', (password, confirmation, message) => {
    expect(resetPasswordProblem(password, confirmation)).toBe(message);
  });
});

test.each([
  ['12345', messages.contactInvalid],
  ['123456', undefined],
])('phone number %j', (number, message) => {
  expect(phoneNumberProblem(number)).toBe(message);
});

// "+919800012345" has thirteen characters, and the last ten drop the prefix. A number held as a
// numeric value is refused, because the rule wants text.
test.each<[string, readonly Record<string, unknown>[], string | undefined]>([
  ['a number with a country prefix', [{ number: '+919800012345' }], '9800012345'],
  ['ten characters', [{ number: '9800012345' }], '9800012345'],
  ['nine characters', [{ number: '980001234' }], undefined],
  ['no number', [{ slot: 0 }], undefined],
  ['a number that is no text', [{ number: 9800012345 }], undefined],
  ['no cards', [], undefined],
])('SIM field from %s', (_case, cards, field) => {
  expect(simNumberForField(cards)).toBe(field);
});

// Seconds are not padded, so nine reads "0:9", and a full minute reads "0:60" rather than "1:00".
test.each([
  [60, 'Resend code 0:60'],
  [9, 'Resend code 0:9'],
  [1, 'Resend code 0:1'],
  [0, 'Resend OTP'],
])('resend text at %i seconds', (seconds, text) => {
  expect(resendText(seconds)).toBe(text);
});

// Characters are removed before the cut: "+9a1-23456" becomes "+9123456" and then its first five
// characters. The name loses its digit but keeps the blanks on both sides of it.
test.each([
  ['countryCode', '+9a1-23456', '+9123'],
  ['phone', '98 00-01x2345678901234', '980001234567890'],
  ['mobile', '98000123456', '9800012345'],
  ['name', 'Asha 2 Rao', 'Asha  Rao'],
  ['code', '1234567', '123456'],
] as const)('the %s field keeps %j as %j', (field, typed, kept) => {
  expect(fieldFilters[field](typed)).toBe(kept);
});

describe('back to sign-in', () => {
  const route = (name: string) => ({ name, key: `${name}-key` });
  test.each([
    [
      'a reset: the recovery screens go, the sign-in below is shown again',
      ['BookAppointmentScreen', 'SignInScreen', 'ForgotPasswordScreen', 'OTPVerificationScreen', 'ResetPasswordScreen'],
      'ForgotPasswordScreen',
      ['BookAppointmentScreen', 'SignInScreen'],
    ],
    ['a registration from a sign-in', ['BottomNavigationWidget', 'SignInScreen', 'SignUpScreen'], 'SignUpScreen', ['BottomNavigationWidget', 'SignInScreen']],
    ['no sign-in below: a new one', ['BottomNavigationWidget', 'SignUpScreen'], 'SignUpScreen', ['BottomNavigationWidget', 'SignInScreen']],
  ])('%s', (_case, names, firstLeaving, expected) => {
    const result = routesBackToSignIn(names.map(route), firstLeaving);
    expect(result.map((entry) => entry.name)).toEqual(expected);
    // Where a sign-in route was already there, its key must survive too, which shows it was kept
    // and not replaced by a new one.
    expect(result[1]).toEqual(route(names[1]!).name === 'SignInScreen' ? route('SignInScreen') : expect.anything());
  });
});
