/*
 * Drives the home notifier through its real repositories against a mocked HTTP server and checks
 * the state it publishes. A test first registers the replies for the five lists, then builds a
 * store with or without a place, then loads, refreshes or retries. The record of requested
 * latitudes shows how many requests each list made and for which place. Replies can be held back,
 * which lets a test decide the order in which overlapping loads finish.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { testStore } from '../../../../navigation/root_stack_test_kit';
import { locationNotifierProvider } from '../../../../shared/providers/location_provider';
import { listenToDebugLog } from '../../../../shared/utils/debug_log';
import { apiUrl, setupApiServer } from '../../../../testing/api_test_kit';
import { homeLists, homeNotifierProvider, homeProvider, HomeState, type HomeList, type HomeNotifier } from './home_provider';

const server = setupApiServer();

const paths: Record<HomeList, string> = {
  banners: 'getnearbanner',
  services: 'services',
  salons: 'getnearbysalons',
  barbers: 'popular_barber',
  products: 'products',
};
/**
 * One row per list is enough: a length of 1 then means loaded and 0 means empty.
 */
const rowOf: Record<HomeList, object> = {
  banners: { banner_id: 1, banner_name: 'Spa Week' },
  services: { service_id: 101, service_name: 'Hair Cut' },
  salons: { vendor_id: 1, vendor_name: 'Glow Studio' },
  barbers: { staff_id: 11, staff_name: 'Riya Sen' },
  products: { id: 31, product_name: 'Argan Shampoo' },
};
const accepted = (data: unknown) => ({ status: '1', message: 'Success', data }) as JsonBodyType;

/** A reply the test lets go of; every held one is let go after the test. */
const held: (() => void)[] = [];
// Taking everything out of the array while releasing leaves nothing for the next test. Releasing a
// reply the test already let go is harmless, because a promise settles only once.
afterEach(() => held.splice(0).forEach((release) => release()));
function heldReply(body: JsonBodyType) {
  let release!: () => void;
  // The promise runs its callback at once, so release is assigned before it is pushed below.
  const reply = new Promise<JsonBodyType>((resolve) => (release = () => resolve(body)));
  held.push(release);
  return { reply, release };
}

/** Each list answers with its replies in turn (the last one again and again); returns the latitudes asked for. */
function serve(replies: Partial<Record<HomeList, (JsonBodyType | Promise<JsonBodyType>)[]>> = {}) {
  const asked: Record<HomeList, string[]> = { banners: [], services: [], salons: [], barbers: [], products: [] };
  for (const list of homeLists) {
    // Copied because the handler shifts entries off, which would otherwise change the caller's
    // array.
    const queue = [...(replies[list] ?? [accepted([rowOf[list]])])];
    server.use(
      http.post(apiUrl(paths[list]), async ({ request }) => {
        // Noted before the reply is awaited, so a request whose reply is still held already
        // counts.
        asked[list].push(((await request.json()) as { lat: string }).lat);
        // With replies A, B, C the requests get A, B, C, C and so on, since the last one is never
        // shifted off. A request takes its reply on arrival, so a held one does not block the next
        // request from getting its own.
        return HttpResponse.json(await (queue.length > 1 ? queue.shift()! : queue[0]!));
      }),
    );
  }
  return asked;
}

function holder(place: { lat?: string; lng?: string } | null = { lat: '24.4852', lng: '86.6948' }) {
  const { store } = testStore();
  // Null skips setting a place, while leaving the argument out gives the default one. The
  // exclamation marks only satisfy the type checker: a missing half is passed on as undefined.
  if (place) store.get(locationNotifierProvider).setLocation(place.lat!, place.lng!);
  return { store, notifier: store.get(homeNotifierProvider), state: () => store.get(homeProvider) };
}

/**
 * Same order as homeLists, so position 2 is the salons here and in lengths.
 */
const flags = (state: HomeState) => [
  state.isBannersLoading,
  state.isServicesLoading,
  state.isSalonsLoading,
  state.isBarbersLoading,
  state.isProductsLoading,
];
const lengths = (state: HomeState) => homeLists.map((list) => state[list].length);

describe('HomeState', () => {
  test('starts empty and loading; a copy keeps what it does not name but the error, which it clears', () => {
    const { initial } = HomeState;
    expect(lengths(initial)).toEqual([0, 0, 0, 0, 0]);
    expect(flags(initial)).toEqual([true, true, true, true, true]);
    expect(initial.error).toBeUndefined();

    const missing = initial.copyWith({ error: 'Location not available' });
    expect(missing.error).toBe('Location not available');
    const oneDown = missing.copyWith({ isSalonsLoading: false });
    expect(oneDown).not.toBe(missing);
    expect(flags(oneDown)).toEqual([true, true, false, true, true]);
    expect(oneDown.error).toBeUndefined();
    expect(missing.isSalonsLoading).toBe(true);
  });
});

describe('HomeNotifier', () => {
  test('is one holder for the store, kept for its life, and loads nothing on its own', async () => {
    const asked = serve();
    const { store, notifier } = holder();
    expect(store.get(homeNotifierProvider)).toBe(notifier);
    // Gives a load started by building the holder a turn of the event loop in which to show
    // itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Object.values(asked).flat()).toEqual([]);
  });

  test('loadAll asks for page 1 of the five lists, products too, and ends with each list and its flag off', async () => {
    const asked = serve();
    const { notifier, state } = holder();
    await notifier.loadAll();
    for (const list of homeLists) expect(asked[list]).toEqual(['24.4852']);
    expect(lengths(state())).toEqual([1, 1, 1, 1, 1]);
    expect(flags(state())).toEqual([false, false, false, false, false]);
    expect(state().salons[0]!.vendorName).toBe('Glow Studio');
    expect(state().error).toBeUndefined();
  });

  test.each<[string, { lat?: string; lng?: string } | null]>([
    ['no place', null],
    ['a latitude without a longitude', { lat: '24.4852' }],
    ['a longitude without a latitude', { lng: '86.6948' }],
  ])('with %s: "Location not available", no request, every flag still on', async (_case, place) => {
    const asked = serve();
    const { notifier, state } = holder(place);
    await notifier.loadAll();
    expect(state().error).toBe('Location not available');
    // The load returns before any list starts, so no flag is touched.
    expect(flags(state())).toEqual([true, true, true, true, true]);
    expect(Object.values(asked).flat()).toEqual([]);

    // A refresh publishes the initial state first, which has no error, so the message seen
    // afterwards was set anew.
    await notifier.refresh();
    expect(state().error).toBe('Location not available');
  });

  // The notifier tests the coordinates against undefined, not for being falsy, so empty text
  // passes.
  test('coordinates that are empty text are sent as they are', async () => {
    const asked = serve();
    const { notifier } = holder({ lat: '', lng: '' });
    await notifier.loadAll();
    expect(asked.salons).toEqual(['']);
  });

  test('failing lists end with their flags off, keep what they held, and are told apart; a retry loads that list alone', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    // The first loadAll fills both lists and the second fails them in two ways: salons with a
    // refusal carrying the backend's message, banners with an accepted reply whose data cannot be
    // read as a list. Only the refusal's words reach the customer; the other gets the general text
    // and its details go to the log.
    const asked = serve({
      salons: [accepted([rowOf.salons]), { status: '0', message: 'Salons are resting today' }, accepted([rowOf.salons])],
      banners: [accepted([rowOf.banners]), accepted({ not: 'a list' })],
    });
    const { notifier, state } = holder();
    await notifier.loadAll();
    await notifier.loadAll();
    stop();
    expect(flags(state())).toEqual([false, false, false, false, false]);
    expect(lengths(state())).toEqual([1, 1, 1, 1, 1]);
    expect(state().failures).toEqual({ salons: 'Salons are resting today', banners: 'Failed to load banners' });
    expect(state().error).toBeUndefined();
    expect(lines).toContain('Failed to load salons: Salons are resting today');
    expect(lines.some((line) => line.startsWith('Error loading banners: '))).toBe(true);

    await notifier.retry('salons');
    // A successful load takes its own list out of the failures and leaves the other entries, so
    // banners is still told as failed.
    expect(state().failures).toEqual({ banners: 'Failed to load banners' });
    expect(asked.salons).toHaveLength(3);
    // Two from the two loadAll calls and none from the retry; salons has a third.
    expect(asked.services).toHaveLength(2);
  });

  test('refresh empties the lists at once and loads them again; with every request failing it ends empty, flags off, no error', async () => {
    const asked = serve({
      ...Object.fromEntries(homeLists.map((list) => [list, [accepted([rowOf[list]]), { status: '0', message: 'Down' }]])),
    });
    const { notifier, state } = holder();
    await notifier.loadAll();
    const refreshing = notifier.refresh();
    // Checked before awaiting: refresh publishes the initial state synchronously, and no list has
    // ended yet.
    expect(state()).toBe(HomeState.initial);
    await refreshing;
    // A plain reload that fails keeps the old rows; here they were emptied first, so there is
    // nothing to keep.
    expect(lengths(state())).toEqual([0, 0, 0, 0, 0]);
    expect(flags(state())).toEqual([false, false, false, false, false]);
    expect(state().error).toBeUndefined();
    expect(asked.products).toHaveLength(2);
  });

  test('a later change of place reloads nothing by itself; the next load is for the new place', async () => {
    const asked = serve();
    const { store, notifier } = holder();
    await notifier.loadAll();
    store.get(locationNotifierProvider).setLocation('23.3441', '85.3096');
    await new Promise((resolve) => setImmediate(resolve));
    // The notifier reads the place only when a load begins and does not subscribe to it.
    expect(asked.salons).toEqual(['24.4852']);
    await notifier.refresh();
    expect(asked.salons).toEqual(['24.4852', '23.3441']);
  });

  // The two cases differ in the query key. After a move the key is new, so both requests run side
  // by side. For the same place the key is equal, and the second request is made only because
  // refresh removes the queries first; otherwise it would join the one under way.
  test.each<[string, (notifier: HomeNotifier) => Promise<void>, boolean]>([
    ['a load for the place left', (notifier) => notifier.loadAll(), true],
    ['a load a refresh for the same place replaced', (notifier) => notifier.refresh(), false],
  ])('the newest load of a list wins: %s never lands, whenever its answer comes', async (_case, reload, moves) => {
    const late = heldReply(accepted([{ vendor_id: 1, vendor_name: 'Old Place Salon' }]));
    // The first salons request gets the held reply and the second gets Ranchi Cuts, so the older
    // load is the last to be answered.
    const asked = serve({ salons: [late.reply, accepted([{ vendor_id: 3, vendor_name: 'Ranchi Cuts' }])] });
    const { store, notifier, state } = holder();
    const first = notifier.loadAll();
    if (moves) store.get(locationNotifierProvider).setLocation('23.3441', '85.3096');
    // Can finish while the first load still waits, as only the first salons reply is held.
    await reload(notifier);
    expect(asked.salons).toHaveLength(2);
    expect(state().salons.map((salon) => salon.vendorName)).toEqual(['Ranchi Cuts']);

    late.release();
    // Waits until the older load has run to its end; checking sooner could pass merely because its
    // answer had not arrived.
    await first;
    expect(state().salons.map((salon) => salon.vendorName)).toEqual(['Ranchi Cuts']);
    // A replaced load leaves no failure behind either, whether it ended by being cancelled or by
    // finding a newer load registered.
    expect(state().failures).toEqual({});
  });
});
