import { emailOfStandInGoogleIdToken, StandInGoogleSignIn, STAND_IN_GOOGLE_ACCOUNT } from './google_sign_in';
import {
  phoneOfStandInIdToken,
  StandInPhoneVerification,
  STAND_IN_VERIFICATION_CODE,
  type PhoneVerificationCallbacks,
} from './phone_verification';

function requestCode(verification: StandInPhoneVerification, phoneNumber: string) {
  const reports: string[] = [];
  let verificationId = '';
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => {
      verificationId = id;
      reports.push('code sent');
    },
    verificationFailed: (error) => reports.push(`failed: ${error.message}`),
    verificationCompleted: () => reports.push('completed'),
    codeAutoRetrievalTimeout: () => reports.push('timed out'),
  };
  return verification.verifyPhoneNumber(phoneNumber, callbacks).then(() => ({ reports, verificationId }));
}

describe('stand-in phone verification', () => {
  test('the development code verifies the number the code was sent to', async () => {
    const verification = new StandInPhoneVerification();
    const { reports, verificationId } = await requestCode(verification, '+919800012345');
    expect(reports).toEqual(['code sent']);
    await verification.signInWithCode(verificationId, STAND_IN_VERIFICATION_CODE);
    expect(phoneOfStandInIdToken(await verification.verifiedIdToken())).toBe('+919800012345');
  });

  test('a wrong code fails and forgets the token of an earlier verified number', async () => {
    const verification = new StandInPhoneVerification();
    const first = await requestCode(verification, '+919800012345');
    await verification.signInWithCode(first.verificationId, STAND_IN_VERIFICATION_CODE);
    const second = await requestCode(verification, '+919811111111');
    await expect(verification.signInWithCode(second.verificationId, '000000')).rejects.toThrow('invalid-verification-code');
    expect(await verification.verifiedIdToken()).toBeUndefined();
  });

  test.each([['an unknown verification id', 'nobody'], ['a resend id of another request', 'stand-in-verification-9']])(
    '%s fails',
    async (_case, verificationId) => {
      await expect(new StandInPhoneVerification().signInWithCode(verificationId, STAND_IN_VERIFICATION_CODE)).rejects.toThrow('invalid-verification-id');
    },
  );

  test('a number that is not in international form fails the request', async () => {
    expect((await requestCode(new StandInPhoneVerification(), '98-00')).reports).toEqual(['failed: invalid-phone-number: 98-00']);
  });
});

describe('stand-in Google sign-in', () => {
  test('offers the fixture account, whose cloud sign-in yields a token naming its e-mail', async () => {
    const google = new StandInGoogleSignIn();
    expect(await google.signedInIdToken()).toBeUndefined();
    const account = await google.chooseAccount();
    expect([account.email, account.displayName]).toEqual([STAND_IN_GOOGLE_ACCOUNT.email, STAND_IN_GOOGLE_ACCOUNT.displayName]);
    await google.signInToCloud(account);
    expect(emailOfStandInGoogleIdToken(await google.signedInIdToken())).toBe(STAND_IN_GOOGLE_ACCOUNT.email);
  });

  test('refuses a credential whose ID token names another account', async () => {
    const google = new StandInGoogleSignIn();
    const account = await google.chooseAccount();
    await expect(google.signInToCloud({ ...account, email: 'other@example.com' })).rejects.toThrow('invalid-credential');
    expect(await google.signedInIdToken()).toBeUndefined();
  });
});
