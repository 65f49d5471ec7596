/*
 * Drives the rewards page through loading, scratching and the answers that follow. A test queues
 * replies for the list and for `onScratch`, renders, settles, and then drags over a layer with
 * `scratch`. Passing half of the cover sends the scratch; the answer, or the list read again after
 * a failure, decides whether the card shows its face, gets a fresh cover or stays as scratched.
 * The order of the queued lists therefore matters: the first is the page's load, the next what the
 * backend says afterwards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Dimensions } from 'react-native';

import { config } from '../core/config';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { apiUrl, recordRequests, setupApiServer } from '../testing/api_test_kit';
import { settle, runOnFakeClock } from './booking_sheets/test_kit';
import { RewardScreen } from './reward_screen';
import { renderAccountPage, serve, type Reply } from './wallet/account_page_test_kit';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 5, 1, 12, 0));
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * `fields` is spread last, so a test can override a value or give it a wrong type. By default card
 * 503 has "503 earning" and 503 % 100 = 3 points, which lets a test tell the cards apart by text.
 */
const card = (scratchId: number, fields: Record<string, unknown> = {}) => ({
  id: scratchId,
  user_id: 42,
  scratch_id: scratchId,
  earning: `${scratchId} earning`,
  earn_points: scratchId % 100,
  is_scratch: 0,
  created_at: '2025-05-20 18:00:00',
  scratch_card_image: 'images/app/cover.png',
  ...fields,
});
const cards = (...list: Record<string, unknown>[]) => ({ status: '1', data: list });
const scratched = (scratchId: number) => ({ status: '1', message: 'Card scratched', data: card(scratchId, { is_scratch: 1 }) });

/**
 * Returns without settling, so a test can still see the loading rows; the others call `settle`
 * themselves.
 */
function renderRewards(options: { user?: null } = {}) {
  return renderAccountPage('RewardScreen', RewardScreen, options);
}

// A card is half the window's width less 20, and 1.3 times as high.
const cardWidth = Dimensions.get('window').width / 2 - 20;
/**
 * Must keep the same factor as `RewardCard`, or the shares passed to `scratch` no longer match
 * what is cleared. A 400 wide window gives a card of 180 by 234.
 */
const cardHeight = cardWidth * 1.3;

/** Drags a finger over the top `share` of a layer, in close rows. */
function scratch(layer: ReturnType<RenderResult['getByTestId']>, share: number) {
  const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
  act(() => fireEvent(layer, 'responderGrant', at(0, 0)));
  // Stops 15 short because the brush reaches 15 beyond its centre. On a card of 180 by 234 (12 by
  // 16 cells), a share of 0.4 ends at y = 75 and touches at most 7 of 16 rows, under half; 0.7
  // ends at y = 145 and clears 11 rows, about 0.69.
  for (let y = 0; y <= cardHeight * share - 15; y += 10) {
    act(() => fireEvent(layer, 'responderMove', at(cardWidth, y)));
    act(() => fireEvent(layer, 'responderMove', at(0, y + 5)));
  }
  // Lifting makes the layer forget its last point, so the next drag is not joined to this one by a
  // stroke.
  act(() => fireEvent(layer, 'responderRelease', at(0, 0)));
}

/**
 * Looked up afresh on each call: a revealed card has no layer, so the indexes of the cards after
 * it move down.
 */
const layers = () => screen.queryAllByTestId('scratch-layer');
// The cells of a cover still standing, counted straight off the tree: a query over hundreds of cells takes seconds.
const coverCells = (layer: ReturnType<RenderResult['getByTestId']>) =>
  layer.findAll((node: { type: unknown; props: { testID?: string } }) => typeof node.type === 'string' && node.props.testID === 'scratch-cell').length;

test('scratched cards show their face; the others lie under a cover of their picture', async () => {
  // The flag comes as a number or as text: `'0'` must count as not scratched, though a non-empty
  // string is truthy.
  const bodies = serve(server, 'getScratchCards', cards(card(501), card(503, { is_scratch: 1 }), card(504, { is_scratch: '0', scratch_card_image: null })));
  const { analytics } = await renderRewards();
  expect(screen.getByText('Rewards')).toBeOnTheScreen();
  // Has to be checked before `settle`, while the list is still on its way.
  expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
  await settle();
  expect(bodies).toEqual([{ user_id: 42 }]);
  expect(screen.getAllByTestId('reward-card-face')).toHaveLength(1);
  expect(screen.getByText('503 earning')).toBeOnTheScreen();
  expect(layers()).toHaveLength(2);
  const [pictured, plain] = layers();
  const cover = pictured!.findAll((node: { props: { source?: { uri?: string } } }) => node.props.source?.uri !== undefined);
  expect(cover[0]?.props.source).toEqual({ uri: `${config.publicFilesUrl}images/app/cover.png` });
  // Without a picture the cover is plain black.
  expect(plain!.findAll((node: { props: { source?: { uri?: string } } }) => node.props.source?.uri !== undefined)).toHaveLength(0);
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

test('scratching less than half sends nothing; past half one scratch reveals that card only', async () => {
  serve(server, 'getScratchCards', cards(card(501), card(502)));
  const scratches = serve(server, 'onScratch', scratched(502));
  await renderRewards();
  await settle();

  scratch(layers()[1]!, 0.4);
  await settle();
  expect(scratches).toHaveLength(0);

  scratch(layers()[1]!, 0.7);
  await settle();
  // Both fields carry the card's scratch id. The single entry also shows that the moves after the
  // halfway point did not send it again.
  expect(scratches).toEqual([{ oder_id: 502, odered_service_id: 502 }]);
  expect(layers()).toHaveLength(1);
  expect(screen.getByText('502 earning')).toBeOnTheScreen();

  // Scratching on sends nothing more.
  scratch(layers()[0]!, 0.3);
  await settle();
  expect(scratches).toHaveLength(1);
});

test('two cards scratched at once: each is revealed by its own answer', async () => {
  // Read again after the refusal, the list says how both stand.
  serve(server, 'getScratchCards', cards(card(501), card(502)), cards(card(501), card(502, { is_scratch: 1 })));
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
  // tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  const scratches: unknown[] = [];
  server.use(
    http.post(apiUrl('onScratch'), async ({ request }) => {
      const body = (await request.json()) as { oder_id: number };
      // Noted before the wait, so both ids are seen while the first answer is still held back.
      scratches.push(body.oder_id);
      // The first card's answer comes late, and it is a refusal.
      if (body.oder_id === 501) {
        await held;
        return HttpResponse.json({ status: '0', message: 'Scratch failed' });
      }
      return HttpResponse.json(scratched(502));
    }),
  );
  await renderRewards();
  await settle();
  scratch(layers()[0]!, 0.7);
  scratch(layers()[1]!, 0.7);
  await settle();
  expect(scratches).toEqual([501, 502]);
  expect(screen.getByTestId('reward-card-face')).toHaveTextContent(/502 earning/);
  expect(layers()).toHaveLength(1);

  release();
  await settle();
  // The refused card stays covered, whole again, to be scratched once more.
  expect(layers()).toHaveLength(1);
  expect(screen.getByText('Failed to scratch card')).toBeOnTheScreen();
  expect(coverCells(layers()[0]!)).toBeGreaterThan(0);
});

describe('a scratch that fails leaves the card covered', () => {
  test.each<[string, Reply, string]>([
    ['a refusal', { status: '0', message: 'Card expired' }, 'Failed to scratch card'],
    ['a lost answer', 'network', 'Failed to scratch card'],
  ])('%s: its text, the card covered again, and the list read again', async (_case, reply, text) => {
    // The one list serves both readings, so the backend keeps saying the card is not scratched.
    const lists = serve(server, 'getScratchCards', cards(card(501)));
    const scratches = serve(server, 'onScratch', reply, scratched(501));
    await renderRewards();
    await settle();
    // Counted while the cover is whole; the same number after the failure proves that a new layer
    // replaced the scratched one.
    const cells = coverCells(layers()[0]!);
    scratch(layers()[0]!, 0.7);
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(layers()).toHaveLength(1);
    expect(coverCells(layers()[0]!)).toBe(cells);
    // One reading for the page's load and one to learn how the card stands.
    expect(lists).toHaveLength(2);

    // Scratched again, it is sent again and revealed.
    scratch(layers()[0]!, 0.7);
    await settle();
    expect(scratches).toHaveLength(2);
    expect(layers()).toHaveLength(0);
  });
});

describe('a lost answer is read back before the card may be scratched again', () => {
  test.each<[string, Reply]>([
    ['lost', 'network'],
    ['of the wrong shape', { status: '1', data: card(501, { is_scratch: 1, earning: 5 }) }],
  ])('an answer %s, the backend took the scratch: the card shows its face, and no failure is told', async (_case, reply) => {
    serve(server, 'getScratchCards', cards(card(501)), cards(card(501, { is_scratch: 1 })));
    const scratches = serve(server, 'onScratch', reply);
    await renderRewards();
    await settle();
    scratch(layers()[0]!, 0.7);
    await settle();
    expect(scratches).toHaveLength(1);
    expect(layers()).toHaveLength(0);
    expect(screen.getByText('501 earning')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to scratch card')).toBeNull();
  });

  test('the list cannot be read either: the card stays as scratched, sends nothing more, and the customer is told', async () => {
    serve(server, 'getScratchCards', cards(card(501)), 'network');
    // The second reply would reveal the card, so a scratch sent by mistake would show.
    const scratches = serve(server, 'onScratch', 'network', scratched(501));
    await renderRewards();
    await settle();
    scratch(layers()[0]!, 0.7);
    await settle();
    expect(screen.getByText('Could not tell whether the card was scratched: open Rewards again to see')).toBeOnTheScreen();
    expect(layers()).toHaveLength(1);
    // Clears the whole cover, yet the same layer is still mounted and has already reported its
    // threshold.
    scratch(layers()[0]!, 1);
    await settle();
    expect(scratches).toHaveLength(1);
  });
});

test.each<[string, Reply | undefined]>([
  ['no cards', cards()],
  ['nobody signed in: nothing is sent', undefined],
])('%s: "Nothing is yet to see here"', async (_case, reply) => {
  const requests = recordRequests(server);
  if (reply) serve(server, 'getScratchCards', reply);
  await renderRewards(reply ? {} : { user: null });
  await settle();
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
  // Signed out, the same text must appear without any request; with a reply, exactly one is sent.
  expect(requests).toHaveLength(reply ? 1 : 0);
});

describe('a failed load is a failure with "Try again", never "Nothing is yet to see here"', () => {
  test.each<[string, Reply]>([
    ['a refusal', { status: '0', message: 'No rewards here' }],
    ['a dropped connection', 'network'],
  ])('%s', async (_case, reply) => {
    serve(server, 'getScratchCards', reply, cards(card(501)));
    await renderRewards();
    await settle();
    expect(screen.getByText('Failed to get scratch cards')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing is yet to see here')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(layers()).toHaveLength(1);
  });

  test('a card of the wrong shape is written to the debug log', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    serve(server, 'getScratchCards', cards(card(501, { earning: 5 })));
    await renderRewards();
    await settle();
    stop();
    expect(screen.getByText('Failed to get scratch cards')).toBeOnTheScreen();
    // The middle part is the `debugName` that `RewardScreen` gives its load, so renaming it there
    // breaks this match.
    expect(lines).toContainEqual(expect.stringMatching(/^Exception - reward_screen - _getScratchCards\(\): TypeError/));
  });
});
