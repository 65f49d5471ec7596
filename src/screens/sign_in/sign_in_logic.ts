import type { SimCard } from '../../platform/sim_numbers';

// The sign-in, sign-up and recovery screens' rules: checks in the order the customer meets them,
// each giving the first message to show, or nothing when the input may be sent.

export const messages = {
  emailEmpty: 'Please enter your email - id',
  emailInvalid: 'Please enter your valid email - id',
  passwordShort: 'Password should be of minimun 8 characters',
  nameEmpty: 'Please enter your name',
  mobileInvalid: 'Please enter valid mobile number',
  passwordEmpty: 'Please enter your password',
  confirmEmpty: 'Please re-enter your password',
  passwordsDiffer: 'Passwords do not match',
  termsNotAgreed: 'Please agree terms & condition to complete your registeration',
  contactInvalid: 'Please enter valid contact no.',
  phoneCodeLength: 'Please enter 6 digit otp',
  emailCodeLength: 'Please enter 6 digit OTP',
  wrongCode: 'The code is not correct. Please check it and try again.',
  tryLater: 'Please try again after sometime',
  locationNeeded: 'Please enable location permission to use this App',
  googleFailed: 'Google sign-in failed. Please try again.',
  googleError: 'Google Sign-In error. Please try again.',
  passwordChangeUnsure: 'Your password may have been changed. Tap Reset Password again to check.',
} as const;

export const minimumPasswordLength = 8;
export const codeLength = 6;
export const resendSeconds = 60;

// One "@", a local part and a dotted domain of letters, digits and hyphens, no blanks.
const emailPattern = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text) && !text.includes('..') && !text.startsWith('.') && !text.split('@')[0]!.endsWith('.');
}

/** Both already trimmed. */
export function emailSignInProblem(email: string, password: string): string | undefined {
  if (!email) return messages.emailEmpty;
  if (!isValidEmail(email)) return messages.emailInvalid;
  if (password.length < minimumPasswordLength) return messages.passwordShort;
  return undefined;
}

export interface SignUpForm {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
  termsAgreed: boolean;
}

/** The form's texts trimmed, as checked and sent. */
export function trimmedSignUp(form: SignUpForm): SignUpForm {
  return {
    ...form,
    name: form.name.trim(),
    email: form.email.trim(),
    mobile: form.mobile.trim(),
    password: form.password.trim(),
    confirmPassword: form.confirmPassword.trim(),
    referralCode: form.referralCode.trim(),
  };
}

/** Of a trimmed form. */
export function signUpProblem(form: SignUpForm): string | undefined {
  if (!form.name) return messages.nameEmpty;
  if (!form.email) return messages.emailEmpty;
  if (!isValidEmail(form.email)) return messages.emailInvalid;
  if (form.mobile.length < 10) return messages.mobileInvalid;
  if (!form.password) return messages.passwordEmpty;
  if (form.password.length < minimumPasswordLength) return messages.passwordShort;
  if (!form.confirmPassword) return messages.confirmEmpty;
  if (form.confirmPassword !== form.password) return messages.passwordsDiffer;
  if (!form.termsAgreed) return messages.termsNotAgreed;
  return undefined;
}

/** Only emptiness: blanks pass and are sent trimmed, and the backend's answer decides. */
export function forgotPasswordProblem(email: string): string | undefined {
  return email === '' ? messages.emailEmpty : undefined;
}

/** As typed; compared trimmed. */
export function resetPasswordProblem(newPassword: string, confirmation: string): string | undefined {
  if (newPassword.trim().length < minimumPasswordLength) return messages.passwordShort;
  if (confirmation.trim() !== newPassword.trim() || confirmation === '') return messages.passwordsDiffer;
  return undefined;
}

/** Trimmed. */
export function phoneNumberProblem(number: string): string | undefined {
  return number.length < 6 ? messages.contactInvalid : undefined;
}

/** The last ten characters of the first SIM's number, when it has at least ten. */
export function simNumberForField(cards: readonly SimCard[]): string | undefined {
  const number = cards[0]?.number;
  return typeof number === 'string' && number.length >= 10 ? number.slice(-10) : undefined;
}

export function resendText(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend code 0:${secondsLeft}` : 'Resend OTP';
}

/** Typing filters: what each field keeps of the text typed into it. */
export const fieldFilters = {
  countryCode: (text: string) => text.replace(/[^+\d]/g, '').slice(0, 5),
  phone: (text: string) => text.replace(/\D/g, '').slice(0, 15),
  mobile: (text: string) => text.replace(/\D/g, '').slice(0, 10),
  name: (text: string) => text.replace(/[0-9]/g, ''),
  code: (text: string) => text.slice(0, codeLength),
} as const;

interface RouteLike {
  readonly name: string;
  readonly key: string;
}

/**
 * The routes once a road that left the sign-in screen ends there again (a password reset, a
 * registration): the road's screens from `firstLeaving` on go (so a code or password typed there
 * leaves memory), and the sign-in screen below them is shown again, or a new one when none is
 * there. Keeping that sign-in route keeps the way back to the screen that asked for it.
 */
export function routesBackToSignIn<R extends RouteLike>(
  routes: readonly R[],
  firstLeaving: string,
): (R | { name: 'SignInScreen' })[] {
  const start = routes.findIndex((route) => route.name === firstLeaving);
  const below = start < 0 ? routes.slice(0, -1) : routes.slice(0, start);
  return below.at(-1)?.name === 'SignInScreen' ? [...below] : [...below, { name: 'SignInScreen' }];
}
