/*
 * Drives the foreground push handler with fake notifications and fake files, and checks what those
 * fakes and the debug log recorded. A fresh set of fakes is built before each test, and `handle`
 * passes them to the handler, so no test sees another's calls. The cases follow the handler's
 * branches: picture, text only, data only, failed download and refused address. The last test
 * covers the module-level service handle, which the handler itself does not use because its
 * services come in as arguments.
 */
import { FakeFiles, FakeLocalNotifications } from './fakes';
import type { RemoteMessage } from './push_messaging';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { getNotificationService, handleForegroundMessage } from './push_notifications';

/**
 * Written out as literals instead of being built from the module's `channel` and
 * `notificationIcon`, so changing an id, name or icon there fails these tests.
 */
const channelDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'This channel is used for important notifications.',
  icon: '@mipmap/notificationdemo',
};

function setUp() {
  const notifications = new FakeLocalNotifications();
  const files = new FakeFiles();
  const lines: string[] = [];
  const stopListening = listenToDebugLog((line) => lines.push(line));
  const handle = (message: RemoteMessage) => handleForegroundMessage(message, { notifications, files });
  return { notifications, files, lines, handle, stopListening };
}

/**
 * Assigned in `beforeEach`, so read it inside a test body; it is still undefined while the
 * `describe` callbacks run.
 */
let current: ReturnType<typeof setUp>;
beforeEach(() => {
  current = setUp();
});
afterEach(() => current.stopListening());

describe('handleForegroundMessage', () => {
  it('shows a push with an image as one big-picture notification, replaced by the next push', async () => {
    const { notifications, files, handle } = current;
    files.served.set('https://cdn.example.com/a.png', new Uint8Array([1]));
    files.served.set('https://cdn.example.com/b.png', new Uint8Array([2]));
    const push = (title: string, imageUrl: string): RemoteMessage => ({
      data: {},
      notification: { title, body: `${title} body`, android: { imageUrl } },
    });

    await handle(push('First', 'https://cdn.example.com/a.png'));
    await handle(push('Second', 'https://cdn.example.com/b.png'));

    // Both pushes save under the same file name, so the second download overwrites the first and
    // only byte 2 remains. Two show calls with id 1 likewise leave one notification on screen.
    const picturePath = '/data/app/documents/bigPicture';
    expect(notifications.showCalls).toEqual([
      { id: 1, title: 'First', body: 'First body', payload: '', details: { ...channelDetails, style: { kind: 'bigPicture', picturePath } } },
      { id: 1, title: 'Second', body: 'Second body', payload: '', details: { ...channelDetails, style: { kind: 'bigPicture', picturePath } } },
    ]);
    expect(notifications.onScreen.size).toBe(1);
    expect(files.writes).toEqual([picturePath, picturePath]);
    expect(files.written.get(picturePath)).toEqual(new Uint8Array([2]));
  });

  it('shows a push without an image in the big-text style and downloads nothing', async () => {
    const { notifications, files, lines, handle } = current;
    await handle({ data: {}, notification: { title: 'Offer', body: 'A long body text' } });

    expect(files.downloads).toEqual([]);
    expect(notifications.showCalls).toEqual([
      { id: 1, title: 'Offer', body: 'A long body text', payload: '', details: { ...channelDetails, style: { kind: 'bigText', text: 'A long body text' } } },
    ]);
    // 'null' stands for the missing data key '0'. The last line is logged only after `show` has
    // resolved, so its place in the list matters.
    expect(lines).toEqual([
      'Got a message while in the foreground!',
      'null',
      'Message data: {}',
      'Message also contained a notification: {"title":"Offer","body":"A long body text"}',
    ]);
  });

  it('writes the debug lines of a data-only push and shows nothing', async () => {
    const { notifications, lines, handle } = current;
    await handle({ data: { '0': 'booking', id: '7' } });

    expect(lines).toEqual(['Got a message while in the foreground!', 'booking', 'Message data: {"0":"booking","id":"7"}']);
    expect(notifications.showCalls).toEqual([]);
  });

  it('drops the push after one "Exception - " line when the picture cannot be downloaded, and handles the next', async () => {
    const { notifications, lines, handle } = current;
    // This address was never added to `files.served`. The download is awaited while the details
    // are being built, so its rejection skips `show` and lands in the handler's catch, which logs
    // it and lets `handle` resolve.
    await handle({ data: {}, notification: { title: 'Sale', body: 'Body', android: { imageUrl: 'https://unreachable.example.com/x.png' } } });

    expect(notifications.showCalls).toEqual([]);
    const exceptionLines = lines.filter((line) => line.startsWith('Exception - '));
    expect(exceptionLines).toEqual([
      'Exception - push_notifications.ts - onMessage.listen(): Error: Network Error: https://unreachable.example.com/x.png',
    ]);

    await handle({ data: {}, notification: { title: 'Next', body: 'Shown' } });
    expect(notifications.showCalls.map((shown) => shown.title)).toEqual(['Next']);
  });
});

describe('a picture address that is not https', () => {
  it.each(['http://cdn.example.com/a.png', 'file:///data/secret.png', 'javascript:alert(1)', 'not a url'])(
    '%s is not fetched; the push shows its text',
    async (imageUrl) => {
      const { notifications, files, handle } = current;
      await handle({ data: {}, notification: { title: 'Sale', body: 'Body', android: { imageUrl } } });

      // An attempted download that failed would show nothing at all, so the empty list and the
      // text notification together prove the address was refused before fetching.
      expect(files.downloads).toEqual([]);
      expect(notifications.showCalls.map((shown) => shown.details.style)).toEqual([{ kind: 'bigText', text: 'Body' }]);
    },
  );
});

describe('the notification service handle', () => {
  // Holds only while nothing in this file calls `setNotificationService`, since the module
  // variable has no reset.
  it('is an error to read before start-up set it', () => {
    expect(() => getNotificationService()).toThrow('The local-notification service was read before start-up created it');
  });
});
