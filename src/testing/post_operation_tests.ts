/**
 * HTTP-level tests shared by the features whose operations are one JSON POST each (salon,
 * stylist, service, booking, coupon): the real `ApiClient` against msw, a repository built by the
 * feature, and one table entry per operation.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { Result } from 'neverthrow';

import { networkFailure, type Failure } from '../core/error/failures';
import type { ApiClient } from '../core/network/api_client';
import type { NetworkInfo } from '../core/network/network_info';
import {
  apiUrl,
  fakeNetworkInfo,
  makeApiClient,
  neverAnswers,
  pastTheTimeout,
  recordRequests,
  setupApiServer,
} from './api_test_kit';

export interface PostOperation<R> {
  /** Path and query as the backend sees them ("getnearbysalons?page=3"). */
  path: string;
  call: (repository: R) => Promise<Result<unknown, Failure>>;
  /** The body sent with the language code "en", keys in the order sent. */
  body: Record<string, unknown>;
  /** The exact body text, where parsed JSON cannot show it (a rating of 4 sent as 4.0). */
  bodyText?: string;
  /** An accepted reply and the value it gives. */
  reply: JsonBodyType;
  value: unknown;
  /** A reply that fails this operation's test once its "message" is taken away. */
  failing: Record<string, JsonBodyType>;
  dataSourceText: string;
  repositoryText: string;
}

export interface SentRequest {
  method: string;
  /** Path below the API base, with its query. */
  path: string;
  contentType: string | null;
  text: string;
}

export type RepositoryFactory<R> = (client: ApiClient, lang: string | undefined, network: NetworkInfo) => R;

export function postOperationHarness<R>(build: RepositoryFactory<R>) {
  const server = setupApiServer();
  const apiBasePath = new URL(apiUrl('')).pathname;

  /** `null` builds it before any language code is known. */
  function makeRepository(lang: string | null = 'en') {
    const network = fakeNetworkInfo();
    return { repository: build(makeApiClient().client, lang ?? undefined, network), network };
  }

  /** Answers POSTs to `path` (its query aside) with `body` and records what they sent. */
  function answer(path: string, body: JsonBodyType, init?: ResponseInit): SentRequest[] {
    const sent: SentRequest[] = [];
    server.use(
      http.post(apiUrl(path.split('?')[0]!), async ({ request }) => {
        const url = new URL(request.url);
        sent.push({
          method: request.method,
          path: url.pathname.slice(apiBasePath.length) + url.search,
          contentType: request.headers.get('content-type'),
          text: await request.text(),
        });
        return HttpResponse.json(body, init);
      }),
    );
    return sent;
  }

  function answerWith(path: string, response: () => Response | Promise<Response>) {
    server.use(http.post(apiUrl(path.split('?')[0]!), response));
  }

  async function failureOf(result: Promise<Result<unknown, Failure>>): Promise<Failure> {
    const settled = await result;
    if (settled.isOk()) throw new Error(`expected a failure, got ${JSON.stringify(settled.value)}`);
    return settled.error;
  }

  function describeOperations(operations: Record<string, PostOperation<R>>) {
    describe.each(Object.entries(operations))('%s', (_name, op) => {
      test('one POST to its path with the keys in order gives the parsed value', async () => {
        const sent = answer(op.path, op.reply);
        const result = await op.call(makeRepository().repository);

        expect(result._unsafeUnwrap()).toEqual(op.value);
        expect(sent).toHaveLength(1);
        const [request] = sent;
        expect([request!.method, request!.path, request!.contentType]).toEqual(['POST', op.path, 'application/json']);
        expect(Object.entries(JSON.parse(request!.text) as object)).toEqual(Object.entries(op.body));
        if (op.bodyText !== undefined) expect(request!.text).toBe(op.bodyText);
      });

      if ('lang' in op.body) {
        test('without a language code "lang" goes as null', async () => {
          const sent = answer(op.path, op.reply);
          await op.call(makeRepository(null).repository);
          expect(JSON.parse(sent[0]!.text)).toEqual({ ...op.body, lang: null });
        });
      }

      test.each<[string, () => void, () => string]>([
        ['a refusal', () => answer(op.path, { status: '0', message: 'Salon closed' }), () => 'Salon closed'],
        ['a failed test with a message', () => answer(op.path, { ...op.failing, message: 'Try later' }), () => 'Try later'],
        ['a failed test with an empty message', () => answer(op.path, { ...op.failing, message: '' }), () => ''],
        ['a failed test with a numeric message', () => answer(op.path, { ...op.failing, message: 5 }), () => op.dataSourceText],
        ['a failed test without a message', () => answer(op.path, op.failing), () => op.dataSourceText],
        ['a reply without a body', () => answerWith(op.path, () => new HttpResponse(null, { status: 200 })), () => op.dataSourceText],
        ['an HTTP 404', () => answer(op.path, { message: 'Missing' }, { status: 404 }), () => op.repositoryText],
        ['an HTTP 500', () => answer(op.path, { message: 'Boom' }, { status: 500 }), () => 'Boom'],
        ['a lost connection', () => answerWith(op.path, () => HttpResponse.error()), () => op.repositoryText],
      ])('%s gives its text', async (_case, arrange, text) => {
        arrange();
        expect((await failureOf(op.call(makeRepository().repository))).message).toBe(text());
      });

      test('a time-out gives the repository text', async () => {
        answerWith(op.path, neverAnswers);
        const failure = await pastTheTimeout(() => failureOf(op.call(makeRepository().repository)));
        expect(failure.message).toBe(op.repositoryText);
      });

      test('offline gives the network failure without a request', async () => {
        const requests = recordRequests(server);
        const { repository, network } = makeRepository();
        network.connected = false;
        expect(await failureOf(op.call(repository))).toBe(networkFailure);
        expect(requests).toHaveLength(0);
      });
    });
  }

  return { server, makeRepository, answer, failureOf, describeOperations };
}
