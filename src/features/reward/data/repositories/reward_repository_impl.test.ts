import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { Result } from 'neverthrow';

import { networkFailure, type Failure } from '../../../../core/error/failures';
import { ScratchCard } from '../../../../models/scratch_card_model';
import { listenToDebugLog } from '../../../../shared/utils/debug_log';
import { apiUrl, recordRequests } from '../../../../testing/api_test_kit';
import { postOperationHarness } from '../../../../testing/post_operation_tests';
import type { RewardRepository } from '../../domain/repositories/reward_repository';
import { RewardRemoteDataSourceImpl } from '../datasources/reward_remote_datasource';
import { RewardRepositoryImpl } from './reward_repository_impl';

const { server, answer, failureOf, makeRepository } = postOperationHarness<RewardRepository>(
  (client, _lang, network) => new RewardRepositoryImpl(new RewardRemoteDataSourceImpl(client), network),
);

const card = { id: 1, user_id: 42, scratch_id: 9, earning: '₹50 off', earn_points: '50', is_scratch: 0, created_at: '2025-03-07 10:00:00', scratch_card_image: 'cards/1.png' };
const parsedCard = new ScratchCard({
  id: 1, userId: 42, scratchId: 9, earning: '₹50 off', earnPoints: 50, isScratch: false,
  createdAt: new Date(2025, 2, 7, 10), scratchCardImage: 'cards/1.png',
});

interface Case {
  call: (r: RewardRepository) => Promise<Result<unknown, Failure>>;
  path: string;
  body: Record<string, unknown>;
  reply: JsonBodyType;
  value: unknown;
  fixedText: string;
  debugPrefix: string;
  /** What a reply with another "status" gives: a value, or the fixed failure. */
  otherStatus: { value: unknown } | 'fails';
}

const cases: Record<string, Case> = {
  getScratchCards: {
    call: (r) => r.getScratchCards(42),
    path: 'getScratchCards',
    body: { user_id: 42 },
    reply: { status: '1', data: [card] },
    value: [parsedCard],
    fixedText: 'Failed to get scratch cards',
    debugPrefix: 'Error getting scratch cards: ',
    otherStatus: { value: [] },
  },
  onScratch: {
    call: (r) => r.onScratch({ orderId: 9, orderedServiceId: 9 }),
    path: 'onScratch',
    body: { oder_id: 9, odered_service_id: 9 },
    reply: { status: '1', data: { ...card, is_scratch: 1 } },
    value: parsedCard.copyWith({ isScratch: true }),
    fixedText: 'Failed to scratch card',
    debugPrefix: 'Error on scratch: ',
    otherStatus: 'fails',
  },
  getReferAndEarn: {
    call: (r) => r.getReferAndEarn(42),
    path: 'getReferandEarn',
    body: { user_id: 42 },
    reply: { status: '1', data: { message: 'Invite a friend and earn ₹100' } },
    value: 'Invite a friend and earn ₹100',
    fixedText: 'Failed to get refer and earn',
    debugPrefix: 'Error getting refer and earn: ',
    otherStatus: { value: '' },
  },
};

describe.each(Object.entries(cases))('%s', (_name, c) => {
  test('one POST of numbers, parsed', async () => {
    const sent = answer(c.path, c.reply);
    expect((await c.call(makeRepository().repository))._unsafeUnwrap()).toEqual(c.value);
    expect(sent).toMatchObject([{ method: 'POST', path: c.path, text: JSON.stringify(c.body) }]);
  });

  test('another status with its own message', async () => {
    answer(c.path, { status: '2', message: 'Not eligible', data: { message: 'x' } });
    const result = await c.call(makeRepository().repository);
    if (c.otherStatus === 'fails') expect((await failureOf(Promise.resolve(result))).message).toBe(c.fixedText);
    else expect(result._unsafeUnwrap()).toEqual(c.otherStatus.value);
  });

  // The backend's words never reach the customer: every failure carries the fixed text, and the cause goes to the debug log.
  test.each<[string, () => void, string]>([
    ['a refusal', () => answer(c.path, { status: '0', message: 'Backend words' }), 'ServerException: Backend words'],
    ['an HTTP 404', () => answer(c.path, { message: 'Missing' }, { status: 404 }), 'AppException: Missing'],
    ['a lost connection', () => server.use(http.post(apiUrl(c.path), () => HttpResponse.error())), 'AppException: No internet connection'],
  ])('%s gives the fixed text and a debug line', async (_case, arrange, cause) => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    arrange();
    try {
      expect((await failureOf(c.call(makeRepository().repository))).message).toBe(c.fixedText);
    } finally {
      stop();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${c.debugPrefix}${cause}`));
  });

  // An empty body or an HTML page is no answer: a failure, never an empty list or text.
  test.each<[string, () => Response]>([
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['an HTML page', () => new HttpResponse('<html><body>Gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('%s gives the fixed text', async (_case, reply) => {
    server.use(http.post(apiUrl(c.path), reply));
    expect((await failureOf(c.call(makeRepository().repository))).message).toBe(c.fixedText);
  });

  test('offline gives the network failure without a request', async () => {
    const requests = recordRequests(server);
    const { repository, network } = makeRepository();
    network.connected = false;
    expect(await failureOf(c.call(repository))).toBe(networkFailure);
    expect(requests).toHaveLength(0);
  });
});

describe('reward replies', () => {
  const repository = () => makeRepository().repository;

  test.each<[JsonBodyType | undefined, boolean]>([
    [undefined, true],
    [null, true],
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('"is_scratch" %j gives scratched %j', async (isScratch, expected) => {
    answer('getScratchCards', { status: '1', data: [{ is_scratch: isScratch }] });
    expect((await repository().getScratchCards(42))._unsafeUnwrap()[0]!.isScratch).toBe(expected);
  });

  test('one card dated with a text that is not a date-time fails the whole list', async () => {
    answer('getScratchCards', { status: '1', data: [card, { ...card, created_at: 'today' }] });
    expect((await failureOf(repository().getScratchCards(42))).message).toBe('Failed to get scratch cards');
  });

  test.each<[string, JsonBodyType]>([
    ['without "data"', { status: '1', message: 'Done' }],
    ['"data" null', { status: '1', data: null }],
  ])('a scratch %s fails with the fixed text, not "Scratch failed" or the message', async (_case, body) => {
    answer('onScratch', body);
    expect((await failureOf(repository().onScratch({ orderId: 0, orderedServiceId: 0 }))).message).toBe('Failed to scratch card');
  });

  test.each<[JsonBodyType, string]>([[null, ''], [{}, ''], [{ message: null }, '']])('refer and earn with "data" %j gives the empty text', async (data, expected) => {
    answer('getReferandEarn', { status: '1', data });
    expect((await repository().getReferAndEarn(42))._unsafeUnwrap()).toBe(expected);
  });

  test.each<[string, string, JsonBodyType, (r: RewardRepository) => Promise<unknown>]>([
    ['a numeric earning', 'getScratchCards', { status: '1', data: [{ earning: 50 }] }, (r) => r.getScratchCards(42)],
    ['a numeric referral text', 'getReferandEarn', { status: '1', data: { message: 100 } }, (r) => r.getReferAndEarn(42)],
  ])('%s reaches the caller as a type error, without a debug line', async (_case, path, body, call) => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    answer(path, body);
    await expect(call(repository())).rejects.toThrow(TypeError);
    stop();
    expect(lines).toEqual([]);
  });
});
