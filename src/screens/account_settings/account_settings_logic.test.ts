import { CurrentUser } from '../../models/user_model';
import { accountFormProblem, accountTexts, profileChangesOf, userAfterEdit, type AccountForm } from './account_settings_logic';

const form = (fields: Partial<AccountForm> = {}): AccountForm => ({
  name: 'Aarav Sharma',
  email: 'aarav@vellumo.test',
  mobile: '9800012345',
  currentPassword: '',
  password: '',
  confirmation: '',
  ...fields,
});

describe('the account form is checked in order; the first problem is shown', () => {
  test.each<[string, Partial<AccountForm>, string | null]>([
    ['a complete form', {}, null],
    ['a name of blanks', { name: '   ' }, accountTexts.nameMissing],
    ['the name first, before a bad e-mail', { name: '', email: 'x' }, accountTexts.nameMissing],
    ['no dot after the at sign', { email: 'aarav@vellumo' }, accountTexts.badEmail],
    ['an empty e-mail', { email: '  ' }, null],
    ['ten digits starting with 5', { mobile: '5800012345' }, accountTexts.badMobile],
    ['nine digits', { mobile: '980001234' }, accountTexts.badMobile],
    ['digits among blanks and dashes', { mobile: '98000-12345' }, null],
    ['an empty mobile', { mobile: '' }, null],
    ['a new password without the current one', { password: 'newsecret1', confirmation: 'newsecret1' }, accountTexts.currentPasswordMissing],
    ['a current password alone', { currentPassword: 'old' }, null],
    ['a short new password', { currentPassword: 'old', password: ' short7 ', confirmation: 'short7' }, accountTexts.shortPassword],
    ['a new password of blanks', { currentPassword: 'old', password: '        ' }, accountTexts.shortPassword],
    // The new password must be confirmed: an empty confirmation no longer lets it through.
    ['a new password without its confirmation', { currentPassword: 'old', password: 'newsecret1' }, accountTexts.confirmationMissing],
    ['a different confirmation', { currentPassword: 'old', password: 'newsecret1', confirmation: 'newsecret2' }, accountTexts.mismatch],
    ['the same password within blanks', { currentPassword: 'old', password: ' newsecret1', confirmation: 'newsecret1 ' }, null],
    ['a confirmation without a new password', { confirmation: 'newsecret1' }, accountTexts.mismatch],
    ['a confirmation of blanks alone', { confirmation: '   ' }, null],
  ])('%s', (_case, fields, problem) => {
    expect(accountFormProblem(form(fields))).toBe(problem);
  });
});

describe('what a save sends', () => {
  test('only the name changed: id, name, e-mail and mobile digits, no password fields', () => {
    expect(profileChangesOf(form({ name: '  Aarav S  ', mobile: '98000 12345' }), 42, undefined)).toEqual({
      userId: 42,
      name: 'Aarav S',
      email: 'aarav@vellumo.test',
      phone: '9800012345',
    });
  });

  test('the new password goes without its surrounding blanks, with the current one as typed', () => {
    const changes = profileChangesOf(form({ currentPassword: ' old ', password: '  newsecret1 ', confirmation: 'newsecret1' }), 42, undefined);
    expect(changes).toMatchObject({ password: 'newsecret1', currentPassword: ' old ' });
  });

  test('a current password without a new one is not sent; empty e-mail and mobile are left out; no id sends 0', () => {
    const picture = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };
    expect(profileChangesOf(form({ currentPassword: 'old', email: '', mobile: '' }), undefined, picture)).toEqual({
      userId: 0,
      name: 'Aarav Sharma',
      image: picture,
    });
  });
});

describe('the customer after an edit keeps what the reply leaves out', () => {
  const before = new CurrentUser({ id: 42, name: 'Old', image: '', phoneVerified: true, token: 'token-42', cartCount: 3 });
  test.each<[string, Partial<ConstructorParameters<typeof CurrentUser>[0]>, { token: string; cartCount: number }]>([
    ['a reply without cart count or token', {}, { token: 'token-42', cartCount: 3 }],
    ['a reply with an empty token', { token: '' }, { token: 'token-42', cartCount: 3 }],
    ['a reply with its own token and count', { token: 'token-new', cartCount: 5 }, { token: 'token-new', cartCount: 5 }],
  ])('%s', (_case, fields, kept) => {
    const returned = new CurrentUser({ id: 42, name: 'New', image: 'images/p.jpg', phoneVerified: true, ...fields });
    const after = userAfterEdit(returned, before);
    expect(after).toMatchObject({ name: 'New', image: 'images/p.jpg', ...kept });
  });
});
