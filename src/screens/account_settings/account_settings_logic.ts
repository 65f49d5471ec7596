import type { PictureFile, ProfileChanges } from '../../features/auth/domain/repositories/auth_repository';
import type { CurrentUser } from '../../models/user_model';

/** What the account form holds, as typed. */
export interface AccountForm {
  name: string;
  email: string;
  mobile: string;
  currentPassword: string;
  password: string;
  confirmation: string;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const mobilePattern = /^[6-9]\d{9}$/;
const minimumPasswordLength = 8;

export const accountTexts = {
  nameMissing: 'Please enter your name',
  badEmail: 'Please enter a valid email address',
  badMobile: 'Please enter a valid 10-digit mobile number',
  currentPasswordMissing: 'Enter your current password to set a new one',
  shortPassword: 'Password should be of minimun 8 characters',
  confirmationMissing: 'Please confirm your new password',
  mismatch: 'Passwords do not match',
  saveUnsure: 'Your changes may have been saved. Tap Save again to check.',
} as const;

/** The mobile field's digits: the field may hold blanks or dashes the customer typed. */
export function mobileDigits(mobile: string): string {
  return mobile.replace(/\D/g, '');
}

/**
 * The first thing wrong with the form, or null when it can be sent. An empty e-mail or mobile
 * number is left as it is; a new password needs the current one and the same text confirmed
 * (both compared without surrounding blanks, as sign-in reads passwords).
 */
export function accountFormProblem(form: AccountForm): string | null {
  const email = form.email.trim();
  const mobile = mobileDigits(form.mobile);
  const password = form.password.trim();
  const confirmation = form.confirmation.trim();
  if (form.name.trim() === '') return accountTexts.nameMissing;
  if (email !== '' && !emailPattern.test(email)) return accountTexts.badEmail;
  if (mobile !== '' && !mobilePattern.test(mobile)) return accountTexts.badMobile;
  if (form.password !== '' && form.currentPassword === '') return accountTexts.currentPasswordMissing;
  if (form.password !== '' && password.length < minimumPasswordLength) return accountTexts.shortPassword;
  if (password !== '' && confirmation === '') return accountTexts.confirmationMissing;
  if (confirmation !== password) return accountTexts.mismatch;
  return null;
}

/**
 * What the profile edit sends for a form that passed `accountFormProblem`: the new password without
 * its surrounding blanks, and the current password only with a new one.
 */
export function profileChangesOf(form: AccountForm, userId: number | undefined, image: PictureFile | undefined): ProfileChanges {
  const email = form.email.trim();
  const mobile = mobileDigits(form.mobile);
  const password = form.password.trim();
  return {
    userId: userId ?? 0,
    name: form.name.trim(),
    ...(password === '' ? {} : { password, currentPassword: form.currentPassword }),
    ...(email === '' ? {} : { email }),
    ...(mobile === '' ? {} : { phone: mobile }),
    ...(image === undefined ? {} : { image }),
  };
}

/**
 * The customer after a profile edit: the reply's user, keeping what the reply leaves out (the cart
 * count, and the token when none came with it) from the customer as they were.
 */
export function userAfterEdit(returned: CurrentUser, before: CurrentUser): CurrentUser {
  return returned.copyWith({
    cartCount: returned.cartCount ?? before.cartCount,
    token: returned.token || before.token,
  });
}
