import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboardProvider } from '../platform/device_services';
import { shareSheetProvider, type ShareOutcome } from '../platform/share';
import { recordRequests, setupApiServer } from '../testing/api_test_kit';
import { settle, runOnFakeClock } from './booking_sheets/test_kit';
import { ReferAndEarnScreen } from './refer_and_earn_screen';
import { customer, renderAccountPage, serve, type Reply } from './wallet/account_page_test_kit';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 5, 1, 12, 0));
beforeAll(() => MaterialCommunityIcons.loadFont());

const invitation =
  "I'm inviting you to use Vellumo, a simple and easy app to find saloon services and products near by your location. " +
  "Here's my code AARAV42 - just enter it while registration.";
const explanation = 'Share your code below and ask them to enter it during registration. Earn when your friends signup on our app.';
const referral = (message: unknown) => ({ status: '1', data: { message } });

async function renderReferral({ user = customer, shares = 'shared' as ShareOutcome | Error } = {}) {
  const rendered = await renderAccountPage('ReferAndEarnScreen', ReferAndEarnScreen, { user });
  const copied: string[] = [];
  const shared: string[] = [];
  act(() => {
    rendered.store.set(clipboardProvider, { setText: async (text) => void copied.push(text) });
    rendered.store.set(shareSheetProvider, {
      shareText: async (text) => {
        shared.push(text);
        if (shares instanceof Error) throw shares;
        return shares;
      },
    });
  });
  await settle();
  return { ...rendered, copied, shared };
}

test('the backend\'s text, the explanation and the code, which a tap copies; "Invite Friends" shares the invitation', async () => {
  const bodies = serve(server, 'getReferandEarn', referral('Invite friends, earn ₹100'));
  const { copied, shared, analytics } = await renderReferral();
  expect(bodies).toEqual([{ user_id: 42 }]);
  for (const text of ['Invite & Earn', 'Invite friends, earn ₹100', explanation, 'AARAV42', 'Tap to copy']) expect(screen.getByText(text)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Tap to copy'));
  await settle();
  expect(copied).toEqual(['AARAV42']);
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  fireEvent.press(screen.getByText('Invite Friends'));
  await settle();
  expect(shared).toEqual([invitation]);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

test.each<[string, ShareOutcome | Error, string]>([
  ['copied where the platform cannot share', 'copied', 'Invitation copied: paste it to your friends'],
  ['a share that fails', new Error('no share sheet'), 'Could not share the invitation'],
])('an invitation %s tells the customer so', async (_case, outcome, message) => {
  serve(server, 'getReferandEarn', referral('Invite'));
  await renderReferral({ shares: outcome });
  fireEvent.press(screen.getByText('Invite Friends'));
  await settle();
  expect(screen.getByText(message)).toBeOnTheScreen();
});

test('an empty referral text still shows the explanation and the code', async () => {
  serve(server, 'getReferandEarn', referral(''));
  await renderReferral();
  expect(screen.getByText(explanation)).toBeOnTheScreen();
  expect(screen.queryByText('Nothing is yet to see here')).toBeNull();
});

test('a customer without a code: an empty card that copies nothing, and no "Invite Friends"', async () => {
  serve(server, 'getReferandEarn', referral('Invite'));
  const { copied } = await renderReferral({ user: { ...customer, referralCode: undefined } });
  fireEvent.press(screen.getByText('Tap to copy'));
  await settle();
  expect(copied).toEqual([]);
  expect(screen.queryByText('Invite Friends')).toBeNull();
});

test('signed out: nothing is sent, "Nothing is yet to see here" and no "Invite Friends"', async () => {
  const requests = recordRequests(server);
  await renderReferral({ user: null as never });
  expect(requests).toHaveLength(0);
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
  expect(screen.queryByText('Invite Friends')).toBeNull();
});

test.each<[string, Reply]>([
  ['a refusal', { status: '0', message: 'Referrals are paused' }],
  ['a dropped connection', 'network'],
])('%s is a failure with "Try again"; the code can still be shared', async (_case, reply) => {
  const bodies = serve(server, 'getReferandEarn', reply, referral('Invite friends'));
  await renderReferral();
  expect(screen.getByText('Failed to get refer and earn')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing is yet to see here')).toBeNull();
  expect(screen.getByText('Invite Friends')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(bodies).toHaveLength(2);
  expect(screen.getByText('Invite friends')).toBeOnTheScreen();
});
