import { http, HttpResponse } from 'msw';
import type { Result } from 'neverthrow';

import { apiUrl, fakeNetworkInfo, makeApiClient, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import {
  AuthException,
  CacheException,
  FormatException,
  noInternetConnection,
  NotFoundException,
  requestTimedOut,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '../error/exceptions';
import { networkFailure, ServerFailure, type Failure } from '../error/failures';
import { BaseRepository } from './base_repository';

const FALLBACK = 'Failed to get salons';

class SalonLikeRepository extends BaseRepository {
  run<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    return this.safeCall(call, FALLBACK);
  }

  runVoid(call: () => Promise<unknown>): Promise<Result<void, Failure>> {
    return this.safeCallVoid(call, FALLBACK);
  }
}

class SpecialServerException extends ServerException {}

function failureOf(result: Result<unknown, Failure>) {
  if (result.isOk()) throw new Error('expected a failure');
  const failure = result.error;
  return { kind: failure.constructor.name, message: failure.message, code: failure.code };
}

const rejecting = (thrown: unknown) => () => Promise.reject(thrown);

describe.each([
  ['safeCall', (repository: SalonLikeRepository, call: () => Promise<unknown>) => repository.run(call)],
  ['safeCallVoid', (repository: SalonLikeRepository, call: () => Promise<unknown>) => repository.runVoid(call)],
])('%s', (_name, run) => {
  test('offline: the shared network failure, and the call never runs', async () => {
    const call = jest.fn(async () => 'value');
    const repository = new SalonLikeRepository(fakeNetworkInfo(false));

    const first = await run(repository, call);
    const second = await run(repository, call);

    expect(first.isErr() && first.error).toBe(networkFailure);
    expect(second.isErr() && second.error).toBe(networkFailure);
    expect(call).not.toHaveBeenCalled();
  });

  test('a ServerException keeps its message and loses its status and code', async () => {
    const repository = new SalonLikeRepository(fakeNetworkInfo());

    const result = await run(repository, rejecting(new ServerException('Failed to get nearby salons', 200, 'E1')));

    expect(failureOf(result)).toEqual({ kind: 'ServerFailure', message: 'Failed to get nearby salons', code: undefined });
  });

  test.each([
    ['the shared time-out', requestTimedOut],
    ['the shared connection failure', noInternetConnection],
    ['a validation failure', new ValidationException('Email taken', 'V')],
    ['an auth failure', new AuthException('Unauthenticated')],
    ['a 403', new UnauthorizedException('Forbidden')],
    ['a 404', new NotFoundException('Missing')],
    ['a cache failure', new CacheException('Failed to cache user: x', 'CACHE_ERROR')],
    ['a subclass of ServerException', new SpecialServerException('not for the customer')],
    ['a format exception', new FormatException('not a number: "12a"')],
    ['a plain Error', new Error('library failed')],
    ['a thrown text', 'oops'],
    ['undefined', undefined],
  ])('%s becomes the fallback text', async (_case, thrown) => {
    const repository = new SalonLikeRepository(fakeNetworkInfo());

    expect(failureOf(await run(repository, rejecting(thrown)))).toEqual({
      kind: 'ServerFailure',
      message: FALLBACK,
      code: undefined,
    });
  });

  test.each([
    ['TypeError', new TypeError('"name" is a number, not text')],
    ['RangeError', new RangeError('bad length')],
    ['ReferenceError', new ReferenceError('x is not defined')],
  ])('a %s is rethrown unchanged', async (_case, thrown) => {
    const repository = new SalonLikeRepository(fakeNetworkInfo());

    await expect(run(repository, rejecting(thrown))).rejects.toBe(thrown);
  });

  test('a failing connectivity check is not caught', async () => {
    const broken = new Error('connectivity service failed');
    const repository = new SalonLikeRepository({
      isConnected: () => Promise.reject(broken),
      onConnectionChanged: () => () => undefined,
    });

    await expect(run(repository, async () => 'value')).rejects.toBe(broken);
  });
});

test('safeCall gives the value, safeCallVoid nothing', async () => {
  const repository = new SalonLikeRepository(fakeNetworkInfo());

  const value = await repository.run(async () => ({ salons: 3 }));
  const nothing = await repository.runVoid(async () => 'ignored');

  expect(value.isOk() && value.value).toEqual({ salons: 3 });
  expect(nothing.isOk()).toBe(true);
  expect(nothing.isOk() && nothing.value).toBeUndefined();
});

describe('through the real API client', () => {
  const server = setupApiServer();

  test('offline: no request reaches the server', async () => {
    const requests = recordRequests(server);
    const networkInfo = fakeNetworkInfo(false);
    const { client } = makeApiClient({ token: 'tok' });

    const result = await new SalonLikeRepository(networkInfo).run(() => client.post('getnearbysalons?page=1', {}));

    expect(result.isErr() && result.error).toBe(networkFailure);
    expect(networkInfo.calls).toBe(1);
    expect(requests).toHaveLength(0);
  });

  test.each([
    ['a refused reply shows its message', () => HttpResponse.json({ status: 0, message: 'No salons here' }), 'No salons here'],
    ['a refused reply without a message shows "Server error"', () => HttpResponse.json({ status: '0' }), 'Server error'],
    ['a 500 shows the backend\'s message', () => HttpResponse.json({ message: 'DB down' }, { status: 500 }), 'DB down'],
    ['a 404 shows the fallback', () => HttpResponse.json({ message: 'Missing' }, { status: 404 }), FALLBACK],
    ['a 422 shows the fallback', () => HttpResponse.json({ message: 'Invalid' }, { status: 422 }), FALLBACK],
    ['a failed connection shows the fallback', () => HttpResponse.error(), FALLBACK],
  ])('%s', async (_case, reply, message) => {
    server.use(http.post(apiUrl('getnearbysalons'), reply));
    const { client } = makeApiClient();

    const result = await new SalonLikeRepository(fakeNetworkInfo()).run(() => client.post('getnearbysalons?page=1', {}));

    expect(result.isErr() && result.error).toStrictEqual(new ServerFailure(message));
  });
});
