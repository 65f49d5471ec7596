import { standInGoogleIdToken, STAND_IN_GOOGLE_ACCOUNT } from '../../src/platform/google_sign_in';
import { standInPhoneIdToken } from '../../src/platform/phone_verification';
import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD } from '../fixtures/customer';
import { PASSWORD_RESET_CODE } from '../fixtures/customer_shop';
import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, upload, signIn } = setUpCustomerStandIn();

const PHONE = '9800012345';
const phoneStep = (idToken: string | null, status = 'success') => ({ user_phone: PHONE, status, device_id: 'd', id_token: idToken });

describe('signing in', () => {
  test('the fixture customer signs in with a user, a cart count and a token the next requests carry', async () => {
    const reply = await post('login_with_email', { user_email: FIXTURE_CUSTOMER_EMAIL, password: FIXTURE_CUSTOMER_PASSWORD });
    expect(reply.body).toMatchObject({ status: '1', token: expect.any(String), data: { user: { id: CUSTOMER_ID, email: FIXTURE_CUSTOMER_EMAIL }, cart_count: 0 } });
    expect(reply.body.data.user).not.toHaveProperty('password');

    const token = reply.body.token as string;
    expect((await post('show_cart', { user_id: CUSTOMER_ID }, token)).body.status).toBe('1');
    expect((await post('show_cart', { user_id: CUSTOMER_ID })).httpStatus).toBe(401);
    expect((await post('show_cart', { user_id: CUSTOMER_ID }, 'made-up')).httpStatus).toBe(401);
    expect((await post('show_cart', { user_id: 1 }, token)).body).toEqual({ status: '0', message: 'You can only reach your own account.' });
  });

  test.each([
    ['a wrong password', { user_email: FIXTURE_CUSTOMER_EMAIL, password: 'wrong' }],
    ['an unknown e-mail', { user_email: 'nobody@example.com', password: FIXTURE_CUSTOMER_PASSWORD }],
  ])('%s is refused with a message', async (_case, body) => {
    expect((await post('login_with_email', body)).body).toEqual({ status: '0', message: 'Invalid email or password' });
  });

  test('by phone: the pre-check, then the one-time code proven by the stand-in phone ID token', async () => {
    expect((await post('login_with_phone', { user_phone: PHONE, device_id: 'd' })).body).toMatchObject({ status: '1', data: { id: CUSTOMER_ID } });
    expect((await post('login_with_phone', { user_phone: '9000000000', device_id: 'd' })).body.status).toBe('0');

    const signedIn = await post('login_verifyotpfirebase', phoneStep(standInPhoneIdToken(`+91${PHONE}`)));
    expect(signedIn.body).toMatchObject({ status: '1', token: expect.any(String), data: { user: { id: CUSTOMER_ID } } });
  });

  test.each([
    ['no ID token', phoneStep(null)],
    ['a failed code check', phoneStep(standInPhoneIdToken(`+91${PHONE}`), 'failed')],
    ['the token of another number', phoneStep(standInPhoneIdToken('+919811111111'))],
    ['a Google ID token', phoneStep(standInGoogleIdToken(FIXTURE_CUSTOMER_EMAIL))],
  ])('a one-time-code step with %s is refused', async (_case, body) => {
    expect((await post('login_verifyotpfirebase', body)).body).toEqual({ status: '0', message: 'Invalid OTP. Please try again.' });
  });

  test('registration by phone creates an account for a new number and signs it in', async () => {
    const reply = await post('verify_via_firebase', { ...phoneStep(standInPhoneIdToken('+919811111111')), user_phone: '9811111111', referral_code: null });
    expect(reply.body).toMatchObject({ status: '1', token: expect.any(String), data: { user_phone: '9811111111' } });
    expect((await post('show_cart', { user_id: reply.body.data.id }, reply.body.token as string)).body.status).toBe('1');
  });

  test('Google: the stand-in account signs in; an unknown account gets "2"; a forged token is refused', async () => {
    const google = (email: string, idToken: string) =>
      post('social_login', { user_email: email, user_name: 'X', facebook_id: null, apple_id: null, type: 'google', id_token: idToken });
    const { email } = STAND_IN_GOOGLE_ACCOUNT;
    expect((await google(email, standInGoogleIdToken(email))).body).toMatchObject({ status: '1', token: expect.any(String), data: { user: { id: CUSTOMER_ID } } });
    expect((await google('new@example.com', standInGoogleIdToken('new@example.com'))).body).toMatchObject({ status: '2' });
    expect((await google(email, standInGoogleIdToken('new@example.com'))).body.status).toBe('0');
  });
});

describe('accounts', () => {
  function signUpForm(email: string, withPicture: boolean) {
    const form = new FormData();
    for (const [name, value] of [['user_name', 'Asha Rao'], ['user_email', email], ['user_phone', '9822222222'], ['user_password', 'asha-pass-1'], ['device_id', ''], ['referral_code', '']]) {
      form.append(name!, value!);
    }
    if (withPicture) form.append('user_image', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'me.svg');
    return form;
  }

  test('sign-up returns the new user without a token, and the new account can sign in', async () => {
    const reply = await upload('signup', signUpForm('asha@example.com', true));
    expect(reply.body).toMatchObject({ status: '1', data: { name: 'Asha Rao', email: 'asha@example.com' } });
    expect(reply.body).not.toHaveProperty('token');
    expect((await post('login_with_email', { user_email: 'asha@example.com', password: 'asha-pass-1' })).body.status).toBe('1');
  });

  test('sign-up with a taken e-mail is refused', async () => {
    expect((await upload('signup', signUpForm(FIXTURE_CUSTOMER_EMAIL, false))).body).toEqual({ status: '0', message: 'The email has already been taken.' });
  });

  test('a profile edit keeps the token, and a password change needs the current password', async () => {
    const token = await signIn();
    const form = (fields: [string, string][]) => {
      const edit = new FormData();
      for (const [name, value] of [['id', String(CUSTOMER_ID)], ['user_name', 'Aarav S'], ...fields]) edit.append(name!, value!);
      return edit;
    };
    expect((await upload('profile_edit', form([]), token)).body).toMatchObject({ status: '1', token, data: { name: 'Aarav S' } });
    expect((await upload('profile_edit', form([['user_password', 'new-pass-1'], ['current_password', 'wrong']]), token)).body.status).toBe('0');
    await upload('profile_edit', form([['user_password', 'new-pass-1'], ['current_password', FIXTURE_CUSTOMER_PASSWORD]]), token);
    expect((await post('login_with_email', { user_email: FIXTURE_CUSTOMER_EMAIL, password: 'new-pass-1' })).body.status).toBe('1');
    expect((await upload('profile_edit', form([]))).httpStatus).toBe(401);
  });

  test('a forgotten password: the code e-mailed, checked, then used once to set a new password', async () => {
    const email = { user_email: FIXTURE_CUSTOMER_EMAIL };
    expect((await post('verify_otp', { ...email, otp: PASSWORD_RESET_CODE })).body.status).toBe('0');
    expect((await post('forget_password', email)).body).toMatchObject({ status: '1', data: { id: CUSTOMER_ID } });
    expect((await post('verify_otp', { ...email, otp: '000000' })).body).toEqual({ status: '0', message: 'Invalid OTP' });
    expect((await post('verify_otp', { ...email, otp: PASSWORD_RESET_CODE })).body.status).toBe('1');
    expect((await post('change_password', { ...email, user_password: 'fresh-pass-1', otp: PASSWORD_RESET_CODE })).body.status).toBe('1');
    expect((await post('change_password', { ...email, user_password: 'again-pass-1', otp: PASSWORD_RESET_CODE })).body.status).toBe('0');
    expect((await post('login_with_email', { ...email, password: 'fresh-pass-1' })).body.status).toBe('1');
  });
});
