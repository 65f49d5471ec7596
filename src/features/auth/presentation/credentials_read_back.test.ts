import { err, ok, type Result } from 'neverthrow';

import { networkFailure, outcomeUnknownCode, ServerFailure, type Failure } from '../../../core/error/failures';
import { CurrentUser } from '../../../models/user_model';
import { CredentialsAction } from './credentials_read_back';

const user = CurrentUser.fromJson({ id: 5, name: 'Neha' });
const lost = err(new ServerFailure('No internet connection', outcomeUnknownCode));
const refused = err(new ServerFailure('The email has already been taken.'));
const credentials = { email: 'neha@example.com', password: 'password-1' };
const unsureText = 'It may have gone through.';

type Answer = Result<CurrentUser, Failure>;

/** Runs two attempts: the action answers `actionAnswers` in turn, the read-back `checkAnswer`. */
async function twoAttempts(actionAnswers: Answer[], checkAnswer: Answer, second = credentials) {
  const checks: string[] = [];
  const action = new CredentialsAction(
    {
      checkCredentials: async (email, password) => {
        checks.push(`${email}/${password}`);
        return checkAnswer;
      },
    },
    unsureText,
  );
  let sent = 0;
  const send = () => async () => actionAnswers[sent++]!;
  const first = await action.send(credentials, send());
  const then = await action.send(second, send());
  return { first, then, sent, checks };
}

const messageOf = (result: Answer) => (result.isErr() ? result.error.message : `user ${result.value.id}`);

test.each([
  ['a lost reply, then the credentials sign in: done, not sent again', [lost], ok(user), credentials, unsureText, 'user 5', 1, 1],
  ['a lost reply, then the credentials do not sign in: sent again', [lost, ok(user)], err(new ServerFailure('Invalid email or password')), credentials, unsureText, 'user 5', 2, 1],
  ['a lost reply, then the read-back is lost too: still unsure, not sent', [lost], lost, credentials, unsureText, unsureText, 1, 1],
  ['a lost reply, then offline: the offline text, nothing sent', [lost], err(networkFailure), credentials, unsureText, networkFailure.message, 1, 1],
  ['a refusal: its own text, and the next attempt is simply sent', [refused, ok(user)], ok(user), credentials, 'The email has already been taken.', 'user 5', 2, 0],
  ['a lost reply, then other credentials: sent without a read-back', [lost, ok(user)], ok(user), { ...credentials, password: 'other-pass-1' }, unsureText, 'user 5', 2, 0],
] as const)('%s', async (_, actionAnswers, checkAnswer, second, firstText, thenText, sent, checks) => {
  const outcome = await twoAttempts([...actionAnswers], checkAnswer, second);
  expect([messageOf(outcome.first), messageOf(outcome.then), outcome.sent, outcome.checks.length]).toEqual([firstText, thenText, sent, checks]);
});

test('offline during the read-back: the attempt after it reads back again', async () => {
  const answers: Answer[] = [err(networkFailure), ok(user)];
  const action = new CredentialsAction({ checkCredentials: async () => answers.shift()! }, unsureText);
  let sent = 0;
  const send = async (): Promise<Answer> => (sent++ === 0 ? lost : ok(user));
  await action.send(credentials, send);
  await action.send(credentials, send);
  expect(messageOf(await action.send(credentials, send))).toBe('user 5');
  expect(sent).toBe(1);
});
