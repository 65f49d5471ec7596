import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';

import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { apiUrl, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { listenToDebugLog } from '../utils/debug_log';
import { useDialogLayer, type DialogLayer } from '../widgets/dialogs';
import { fakeSystemBack } from '../../navigation/root_stack_test_kit';
import { renderWithHosts } from '../widgets/dialogs_test_kit';
import { createAppUpdate, offerSentence, readOffer, storePageOrNothing, type UpdatePlatform } from './app_update';

beforeAll(() => MaterialIcons.loadFont());

const server = setupApiServer();
const lines: string[] = [];
afterAll(listenToDebugLog((line) => lines.push(line)));
beforeEach(() => {
  lines.length = 0;
});

const android = {
  version: '2.1.0',
  build: 21,
  size_mb: 24,
  notes: 'Faster booking.',
  url: 'https://store.example.com/vellumo',
};

function release(data: Record<string, unknown> | null, status = 200): () => Response {
  return () => HttpResponse.json({ status: '1', message: 'ok', data } as JsonBodyType, { status });
}

const optional = release({ update_available: true, force_update: false, android });
const forced = release({ update_available: true, force_update: true, android });

function setUp(options: { stored?: Record<string, string>; build?: string | null; mounted?: boolean; timeoutMs?: number } = {}) {
  const opened: string[] = [];
  const platform: UpdatePlatform = {
    buildNumber: () => (options.build === undefined ? '7' : options.build),
    openStorePage: async (url) => void opened.push(url),
    now: () => new Date(2025, 2, 7, 9, 30),
    timeoutMs: options.timeoutMs ?? 8_000,
  };
  let dialogs!: DialogLayer;
  function Shell() {
    dialogs = useDialogLayer();
    return null;
  }
  renderWithHosts(<Shell />);
  const preferences: KeyValueStore = memoryKeyValueStore(options.stored);
  const appUpdate = createAppUpdate(platform);
  const check = async () => {
    await act(async () => {
      void appUpdate.check({ preferences, dialogs, isMounted: () => options.mounted ?? true });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };
  return { check, preferences, opened };
}

function serve(resolver: () => Response | Promise<Response>) {
  server.use(http.get(apiUrl('app_release'), resolver));
  return recordRequests(server);
}

describe('the request', () => {
  test.each<[string | null, string]>([
    ['7', '7'],
    ['1.2', '0'],
    [null, '0'],
  ])('build number %p is sent as %p, with no token', async (build, sent) => {
    const requests = serve(release(null));
    const { check } = setUp({ build });
    await check();
    expect(requests.map((request) => request.url)).toEqual([apiUrl(`app_release?app=customer&build=${sent}`)]);
    expect(requests[0]!.headers.get('Authorization')).toBeNull();
  });

  test('runs once per run, even when the first check failed', async () => {
    const requests = serve(() => new HttpResponse('oops', { status: 500 }));
    const { check } = setUp();
    await check();
    serve(optional);
    await check();
    expect(requests).toHaveLength(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // A status other than 200 ends the check quietly.
    expect(lines).toEqual([]);
  });

  test('an answer later than the time limit is ignored', async () => {
    serve(async () => {
      await delay(300);
      return optional();
    });
    const { check } = setUp({ timeoutMs: 20 });
    await check();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^AppUpdate\.check: /)]);
  });
});

describe('an optional update', () => {
  test('is offered with its size and notes, recorded for today, and "Later" closes it', async () => {
    serve(optional);
    const { check, preferences } = setUp();
    await check();
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('Vellumo 2.1.0 is ready (24 MB).')).toBeOnTheScreen();
    expect(screen.getByText("What's new")).toBeOnTheScreen();
    expect(screen.getByText('Faster booking.')).toBeOnTheScreen();
    expect(preferences.getString('update_prompt_2.1.0')).toBe('2025-03-07');
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test.each<[string, boolean, Record<string, string>]>([
    ['already offered today for that version', false, { 'update_prompt_2.1.0': '2025-03-07' }],
    ['offered yesterday', true, { 'update_prompt_2.1.0': '2025-03-06' }],
    ['offered today for another version', true, { 'update_prompt_2.0.0': '2025-03-07' }],
  ])('%s: shown %p', async (_case, shown, stored) => {
    serve(optional);
    const { check } = setUp({ stored });
    await check();
    expect(screen.queryByTestId('update-dialog') !== null).toBe(shown);
  });

  test('the back gesture closes it', async () => {
    const pressBack = fakeSystemBack().press;
    serve(optional);
    const { check } = setUp();
    await check();
    act(() => void pressBack());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('counts as offered even when the shell is gone before it can be shown', async () => {
    serve(optional);
    const { check, preferences } = setUp({ mounted: false });
    await check();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(preferences.getString('update_prompt_2.1.0')).toBe('2025-03-07');
  });
});

describe('a forced update', () => {
  test('is shown whatever the stored date, cannot be dismissed, and "Update now" opens the store page', async () => {
    const pressBack = fakeSystemBack().press;
    serve(forced);
    const { check, opened } = setUp({ stored: { 'update_prompt_2.1.0': '2025-03-07' } });
    await check();
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(screen.getByText('Vellumo 2.1.0 is ready (24 MB). This version is needed to keep booking.')).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();
    act(() => void pressBack());
    fireEvent.press(screen.getByText('Update now'));
    await act(async () => {});
    expect(opened).toEqual(['https://store.example.com/vellumo']);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });
});

describe('reading the answer', () => {
  test.each<[string, Record<string, unknown> | null]>([
    ['no data', null],
    ['no release details', { update_available: true, force_update: true, android: null }],
    ['"update_available" the text "true"', { update_available: 'true', android }],
    ['"update_available" the number 1', { update_available: 1, android }],
  ])('%s: no offer', (_case, data) => {
    expect(readOffer({ status: '1', data })).toBeUndefined();
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('"force_update" %p forces: %p', (forceUpdate, force) => {
    expect(readOffer({ data: { update_available: true, force_update: forceUpdate, android } })?.force).toBe(force);
  });

  test('the version falls back to the build; no size, no size part', () => {
    const offer = readOffer({ data: { update_available: true, android: { build: 22, url: android.url } } })!;
    expect(offer.version).toBe('22');
    expect(offerSentence(offer)).toBe('Vellumo 22 is ready.');
  });

  test.each<[string, unknown]>([
    ['a body that is not an object', '[]'],
    ['"data" that is not an object', { data: 'none' }],
  ])('%s is not the expected shape', (_case, body) => {
    expect(() => readOffer(body)).toThrow(TypeError);
  });

  test('notes made of blanks only show no "What\'s new"', async () => {
    serve(release({ update_available: true, android: { ...android, notes: '  \n ' } }));
    const { check } = setUp();
    await check();
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    expect(screen.queryByText("What's new")).toBeNull();
  });

  test('a body of the wrong shape ends the check with a debug line', async () => {
    serve(() => HttpResponse.json({ data: { update_available: true, android: 'soon' } }));
    const { check } = setUp();
    await check();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^AppUpdate\.check: TypeError: /)]);
  });
});

describe('the store page', () => {
  test.each<[string, string | undefined]>([
    ['https://store.example.com/vellumo', 'https://store.example.com/vellumo'],
    ['market://details?id=com.vellumo.customer', 'market://details?id=com.vellumo.customer'],
    ['http://store.example.com/vellumo', undefined],
    ['javascript:alert(1)', undefined],
    ['tel:123', undefined],
    ['/relative', undefined],
  ])('%p opens %p', (url, opened) => {
    expect(storePageOrNothing(url)).toBe(opened);
  });

  test('"Update now" with an address of another scheme opens nothing and keeps the dialog', async () => {
    serve(release({ update_available: true, force_update: true, android: { ...android, url: 'intent://evil' } }));
    const { check, opened } = setUp();
    await check();
    fireEvent.press(screen.getByText('Update now'));
    expect(opened).toEqual([]);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });
});
