/*
 * Drives the notification screen by pressing its rendered controls against a served backend,
 * covering the list, the pictures, deleting everything, and the empty and failed states. Replies
 * are lined up per endpoint before the screen renders, and the recorded request bodies show what
 * was sent. Every press is followed by `settle()`, so that replies and dialogs have taken effect
 * before anything is expected. The deletion tests share one path up to the open dialog, then
 * differ in the delete reply and in what a second listing answers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../core/config';
import { recordRequests, setupApiServer } from '../testing/api_test_kit';
import { settle, runOnFakeClock } from './booking_sheets/test_kit';
import { NotificationScreen } from './notification_screen';
import { renderAccountPage, serve, type Reply } from './wallet/account_page_test_kit';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 5, 1, 12, 0));
// Starts both icon fonts loading before the first render, because an icon whose font is not ready
// draws an empty text and updates itself later.
beforeAll(() => {
  MaterialCommunityIcons.loadFont();
  MaterialIcons.loadFont();
});

/**
 * `fields` is spread last, so a test can override any default. The message differs from the title,
 * so an exact text query for one does not match the other.
 */
const note = (title: string, fields: Record<string, unknown> = {}) => ({ noti_title: title, noti_message: `${title}: the message`, image: '', ...fields });
const listed = (...list: Record<string, unknown>[]) => ({ status: '1', data: list });
const two = listed(note('Booking confirmed'), note('Hair Spa Week', { image: 'images/banners/spa.svg' }));

function renderNotifications(options: { user?: null } = {}) {
  return renderAccountPage('NotificationScreen', NotificationScreen, options);
}

/**
 * A query rather than a get: it gives null when the icon is missing, so the same helper serves the
 * tests that expect no icon.
 */
const deleteIcon = () => screen.queryByLabelText('Delete all notifications');

test('each notification unfolds to its message and folds again', async () => {
  const bodies = serve(server, 'allnotifications', two);
  const { analytics } = await renderNotifications();
  expect(screen.getByText('Notification')).toBeOnTheScreen();
  await settle();
  // Exactly one listing request is allowed, carrying the user's id and nothing else.
  expect(bodies).toEqual([{ user_id: 42 }]);
  // Unfolding updates a row in place, so `rows[0]`, taken before the first press, still finds the
  // title for the second one.
  const rows = screen.getAllByTestId('notification-row');
  expect(rows).toHaveLength(2);
  expect(screen.queryByText('Booking confirmed: the message')).toBeNull();

  fireEvent.press(within(rows[0]!).getByText('Booking confirmed'));
  await settle();
  expect(screen.getByText('Booking confirmed: the message')).toBeOnTheScreen();
  expect(screen.queryByText('Hair Spa Week: the message')).toBeNull();
  fireEvent.press(within(rows[0]!).getByText('Booking confirmed'));
  await settle();
  expect(screen.queryByText('Booking confirmed: the message')).toBeNull();
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

describe('a notification\'s picture', () => {
  // The last column is the expected `uri`, with null standing for the bell. A path is appended to
  // `publicFilesUrl` without a separator, and the `javascript:` text is treated as such a path
  // too.
  test.each<[string, unknown, string | null]>([
    ['none', '', null],
    ['absent', undefined, null],
    ['a relative path, under the public files', 'images/banners/spa.svg', `${config.publicFilesUrl}images/banners/spa.svg`],
    ['an https address, as it is', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['another scheme, never opened as such', 'javascript:alert(1)', `${config.publicFilesUrl}javascript:alert(1)`],
  ])('%s', async (_case, image, url) => {
    // In the 'absent' case the undefined `image` overwrites the default of `note`, which keeps it
    // distinct from 'none'.
    serve(server, 'allnotifications', listed(note('One', { image })));
    await renderNotifications();
    await settle();
    const row = screen.getByTestId('notification-row');
    if (url === null) {
      expect(within(row).getByTestId('notification-bell')).toBeOnTheScreen();
      expect(within(row).queryByTestId('network-image')).toBeNull();
    } else {
      expect(within(row).getByTestId('network-image').props.source).toEqual([{ uri: url }]);
    }
  });
});

describe('"Delete Notifications"', () => {
  /** `kept` is what the backend lists when it is asked again. */
  async function askToDelete(deleteReply: Reply, kept: Reply = listed()) {
    // The first listing gets `two`, so there is something to delete; a second one gets `kept`. An
    // accepted deletion does not list again, so `kept` matters for refusals and lost answers.
    const lists = serve(server, 'allnotifications', two, kept);
    const deletes = serve(server, 'delete_all_notifications', deleteReply);
    await renderNotifications();
    await settle();
    // The icon exists only once a non-empty list has loaded, so the `settle()` after rendering has
    // to come first.
    fireEvent.press(deleteIcon()!);
    await settle();
    expect(screen.getByText('Delete Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete all the notifications?')).toBeOnTheScreen();
    return { lists, deletes };
  }

  test('"No" sends nothing and keeps them', async () => {
    const { deletes } = await askToDelete({ status: '1', message: 'Deleted' });
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(deletes).toHaveLength(0);
    expect(screen.queryByText('Delete Notifications')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
  });

  test('"Yes" clears them: the message, no delete icon and the empty text', async () => {
    const { deletes } = await askToDelete({ status: '1', message: 'Deleted' });
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(deletes).toEqual([{ user_id: 42 }]);
    expect(screen.queryByText('Delete Notifications')).toBeNull();
    expect(screen.getByText('Notifications deleted successfully')).toBeOnTheScreen();
    expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
    expect(deleteIcon()).toBeNull();
  });

  test('a refusal: its text, the dialog closed and the list kept', async () => {
    // A refusal also makes the screen list again, so `two` must be served: with the empty default
    // the screen would announce a deletion instead of 'Try later'.
    await askToDelete({ status: '0', message: 'Try later' }, two);
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByText('Try later')).toBeOnTheScreen();
    expect(screen.queryByText('Delete Notifications')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
  });

  describe('a lost answer reads the list again, and tells what it shows', () => {
    test('they are gone: deleted, not failed', async () => {
      // With the default `kept` the second listing holds 0 notifications, which turns the lost
      // answer into a deletion.
      await askToDelete('network');
      fireEvent.press(screen.getByText('Yes'));
      await settle();
      expect(screen.getByText('Notifications deleted successfully')).toBeOnTheScreen();
      expect(screen.queryByText('Failed to delete notifications')).toBeNull();
      expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
      expect(deleteIcon()).toBeNull();
    });

    test('the backend kept them: the failure, and the list', async () => {
      await askToDelete('network', two);
      fireEvent.press(screen.getByText('Yes'));
      await settle();
      expect(screen.getByText('Failed to delete notifications')).toBeOnTheScreen();
      expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
    });
  });

  test('offline: the offline bar, nothing sent, the list kept', async () => {
    const { deletes } = await askToDelete({ status: '1' });
    const fetchState = jest.mocked(NetInfo.fetch);
    // The online state is read first, as the base of the offline one and to be put back later.
    // Going offline after the dialog has opened means that only the deletion meets the lost
    // connection.
    const online = await fetchState();
    fetchState.mockResolvedValue({ ...online, type: 'none', isConnected: false } as never);
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // Put back before the expectations, so a failing one does not leave later tests offline.
    fetchState.mockResolvedValue(online);
    expect(deletes).toHaveLength(0);
    expect(screen.getByText('No internet available')).toBeOnTheScreen();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
  });
});

// An undefined reply marks the signed-out case. `{ status: '1' }` has no `data` at all and must
// read as an empty list, not as a failure.
test.each<[string, Reply | undefined]>([
  ['none', listed()],
  ['none at all', { status: '1' }],
  ['nobody signed in: nothing is sent', undefined],
])('%s: "Nothing is yet to see here" and no delete icon', async (_case, reply) => {
  // Recording starts before the render so that the load itself is counted: 1 request when signed
  // in, 0 when not.
  const requests = recordRequests(server);
  if (reply) serve(server, 'allnotifications', reply);
  await renderNotifications(reply ? {} : { user: null });
  await settle();
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
  expect(deleteIcon()).toBeNull();
  expect(requests).toHaveLength(reply ? 1 : 0);
});

test.each<[string, Reply, string]>([
  ['a refusal', { status: '0', message: 'Come back later' }, 'Come back later'],
  ['a dropped connection', 'network', 'Failed to get notifications'],
])('a failed load (%s) is a failure with "Try again", never "Nothing is yet to see here"', async (_case, reply, text) => {
  // The first load gets the failing reply, and the one started by 'Try again' gets `two`.
  serve(server, 'allnotifications', reply, two);
  await renderNotifications();
  await settle();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText('Nothing is yet to see here')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
});
