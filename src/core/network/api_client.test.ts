import { AxiosError } from 'axios';
import { delay, http, HttpResponse } from 'msw';

import {
  AppException,
  AuthException,
  invalidSslCertificate,
  NetworkException,
  noInternetConnection,
  NotFoundException,
  requestCancelled,
  requestTimedOut,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '../error/exceptions';
import { apiUrl, makeApiClient, neverAnswers, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { isRefusedReply, toAppException, type ApiClient } from './api_client';

const server = setupApiServer();

/** Answers every method on `path` with `reply` and keeps the requests it saw. */
function answer(path: string, reply: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  server.use(
    http.all(apiUrl(path), ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

async function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

function describeException(error: unknown) {
  if (!(error instanceof AppException)) throw new Error(`not an AppException: ${String(error)}`);
  return {
    kind: error.constructor.name,
    message: error.message,
    code: error.code,
    statusCode: error instanceof ServerException ? error.statusCode : 'n/a',
  };
}

describe('requests', () => {
  test('GET joins the path to the API base, sends the query and JSON headers', async () => {
    const seen = answer('mapby', () => HttpResponse.json({ status: '1', data: { map: 'x' } }));
    const { client } = makeApiClient();

    const response = await client.get('mapby', { queryParameters: { page: 2, q: 'a b' } });

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ status: '1', data: { map: 'x' } });
    const url = new URL(seen[0]!.url);
    expect(url.pathname).toBe('/source/public/api/mapby');
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '2', q: 'a b' });
    expect(seen[0]!.headers.get('accept')).toBe('application/json');
  });

  test('POST sends the body as JSON, keeping a query written into the path', async () => {
    const seen = answer('getnearbysalons', () => HttpResponse.json({ status: '1', data: [] }));
    const { client } = makeApiClient();

    await client.post('getnearbysalons?page=1', { lat: '24.4852', lng: '86.6948', searchstring: null });

    const request = seen[0]!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).search).toBe('?page=1');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(await request.text()).toBe('{"lat":"24.4852","lng":"86.6948","searchstring":null}');
  });

  test('uploadFile sends multipart form data with its boundary', async () => {
    const seen = answer('updateprofile', () => HttpResponse.json({ status: '1' }));
    const { client } = makeApiClient({ token: 'tok' });
    const form = new FormData();
    form.append('first_name', 'Asha');

    await client.uploadFile('updateprofile', form);

    const request = seen[0]!;
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.headers.get('authorization')).toBe('Bearer tok');
    expect(await request.text()).toMatch(/name="first_name"\r\n\r\nAsha\r\n/);
  });

  test.each([
    ['plain text', 'text/plain', 'plain words', 'plain words'],
    ['JSON-looking text that is not typed JSON', 'text/html', '{"status":"0","message":"x"}', '{"status":"0","message":"x"}'],
    ['a number as text', 'text/plain', '12', '12'],
    ['JSON with a charset', 'application/json; charset=utf-8', '{"status":"1"}', { status: '1' }],
    ['a JSON suffix type', 'application/problem+json', '{"status":"2"}', { status: '2' }],
    ['typed JSON that does not parse', 'application/json', '{not json', '{not json'],
  ])('%s arrives as the Content-Type says', async (_case, contentType, body, expected) => {
    answer('about', () => new HttpResponse(body, { headers: { 'Content-Type': contentType } }));
    const { client } = makeApiClient();

    expect((await client.get('about')).data).toEqual(expected);
  });
});

describe('"Authorization" header', () => {
  test.each([
    ['a stored token', { token: 'abc' }, 'Bearer abc'],
    ['the stored user\'s token when "auth_token" is absent', { user: { id: 1, token: 'from-user' } }, 'Bearer from-user'],
    ['"auth_token" over the user\'s token', { token: 'abc', user: { token: 'from-user' } }, 'Bearer abc'],
    ['no header for an empty stored token, even with a user token', { token: '', user: { token: 'from-user' } }, null],
    ['no header without any token', {}, null],
    ['no header for a user whose token is not text', { user: { token: 42 } }, null],
  ])('%s', async (_case, seed, expected) => {
    const seen = answer('profile', () => HttpResponse.json({ status: '1' }));
    const { client } = makeApiClient(seed);

    await client.get('profile');

    expect(seen[0]!.headers.get('authorization')).toBe(expected);
  });

  test('the token is read for every request', async () => {
    const seen = answer('profile', () => HttpResponse.json({ status: '1' }));
    const { client, localStorage } = makeApiClient();

    await client.get('profile');
    await localStorage.saveToken('new');
    await client.get('profile');

    expect(seen.map((request) => request.headers.get('authorization'))).toEqual([null, 'Bearer new']);
  });
});

describe('the token never leaves for another host', () => {
  test.each([
    'https://evil.example/steal',
    'http://evil.example',
    'HTTPS://evil.example',
    '//evil.example/steal',
    '\\\\evil.example',
    ' https://evil.example',
    'ht\ttps://evil.example',
    'javascript:alert(1)',
  ])('%j is refused before anything is sent', async (path) => {
    const requests = recordRequests(server);
    const { client } = makeApiClient({ token: 'secret' });

    const error = await thrownBy(client.get(path));

    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AppException);
    expect((error as Error).message).toMatch(/^Request path must be relative to the API base/);
    expect(requests).toHaveLength(0);
  });

  test('a leading slash or a dot path stays under the API base', async () => {
    const seen = answer('*', () => HttpResponse.json({ status: '1' }));
    const { client } = makeApiClient({ token: 'secret' });

    await client.get('/mapby');
    await client.post('payment/cashfree/order');

    expect(seen.map((request) => new URL(request.url).href)).toEqual([
      apiUrl('mapby'),
      apiUrl('payment/cashfree/order'),
    ]);
  });
});

describe('replies whose "status" is 0', () => {
  test.each([
    ['the number 0 with a message', { status: 0, message: 'Slot taken' }, 'Slot taken', undefined],
    ['the text "0" without a message', { status: '0' }, 'Server error', undefined],
    ['the text "0" with a code', { status: '0', message: 'No', code: 'E1' }, 'No', 'E1'],
    ['a message that is not text', { status: 0, message: ['x'] }, 'Server error', undefined],
  ])('are refused: %s', async (_case, body, message, code) => {
    answer('book', () => HttpResponse.json(body));
    const { client } = makeApiClient();

    const error = await thrownBy(client.post('book', {}));

    expect(describeException(error)).toEqual({ kind: 'ServerException', message, code, statusCode: 200 });
    expect(isRefusedReply(error)).toBe(true);
  });

  test.each([
    ['"2"', { status: '2', message: 'pending' }],
    ['"1"', { status: '1', data: [] }],
    ['false', { status: false }],
    ['"00"', { status: '00' }],
    ['absent', { data: 'x' }],
    ['in a list', [{ status: 0 }]],
  ])('other statuses pass through unchanged: %s', async (_case, body) => {
    answer('book', () => HttpResponse.json(body));
    const { client } = makeApiClient();

    const response = await client.post('book', {});

    expect(response.status).toBe(200);
    expect(response.data).toEqual(body);
  });
});

describe('HTTP error statuses', () => {
  const body = { message: 'Backend says no', code: 'E42' };

  test.each([
    [400, ValidationException],
    [401, AuthException],
    [403, UnauthorizedException],
    [404, NotFoundException],
    [422, ValidationException],
  ])('%i raises %p with the body\'s message and code', async (status, kind) => {
    answer('thing', () => HttpResponse.json(body, { status }));
    const { client } = makeApiClient();

    const error = await thrownBy(client.get('thing'));

    expect(error).toBeInstanceOf(kind);
    expect(describeException(error)).toEqual({ kind: kind.name, message: 'Backend says no', code: 'E42', statusCode: 'n/a' });
  });

  test.each([402, 409, 429, 500, 502, 503])('%i raises a ServerException carrying the status', async (status) => {
    answer('thing', () => HttpResponse.json(body, { status }));
    const { client } = makeApiClient();

    const error = await thrownBy(client.get('thing'));

    expect(describeException(error)).toEqual({ kind: 'ServerException', message: 'Backend says no', code: 'E42', statusCode: status });
    expect(isRefusedReply(error)).toBe(false);
  });

  test('422 does not carry the "errors" object', async () => {
    answer('register', () =>
      HttpResponse.json({ message: 'Invalid', code: 'VALIDATION', errors: { email: ['taken'] } }, { status: 422 }),
    );
    const { client } = makeApiClient();

    const error = await thrownBy(client.post('register', {}));

    expect(error).toBeInstanceOf(ValidationException);
    expect({ ...(error as object) }).not.toHaveProperty('errors');
    expect(describeException(error)).toEqual({ kind: 'ValidationException', message: 'Invalid', code: 'VALIDATION', statusCode: 'n/a' });
  });

  test.each([
    ['an HTML page', () => new HttpResponse('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 500 })],
    ['a JSON list', () => HttpResponse.json([{ message: 'x' }], { status: 500 })],
  ])('500 with %s raises "Server error" with status 500 and no code', async (_case, reply) => {
    answer('thing', reply);
    const { client } = makeApiClient();

    const error = await thrownBy(client.get('thing'));

    expect(describeException(error)).toEqual({ kind: 'ServerException', message: 'Server error', code: undefined, statusCode: 500 });
  });

  test('a "message" or "code" that is not text counts as absent', async () => {
    answer('thing', () => HttpResponse.json({ message: 12, code: 7 }, { status: 404 }));
    const { client } = makeApiClient();

    expect(describeException(await thrownBy(client.get('thing')))).toEqual({
      kind: 'NotFoundException',
      message: 'Server error',
      code: undefined,
      statusCode: 'n/a',
    });
  });
});

describe('401', () => {
  test('removes "auth_token", keeps the user, and still raises AuthException', async () => {
    answer('profile', () => HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 }));
    const user = { id: 7, token: 'user-token' };
    const { client, localStorage, secureStore } = makeApiClient({ token: 'expired', user });

    const error = await thrownBy(client.get('profile'));

    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).message).toBe('Unauthenticated');
    await Promise.resolve();
    expect(secureStore.entries.has('auth_token')).toBe(false);
    expect(await localStorage.getUser()).toEqual(user);
  });

  test('the next request falls back to the stored user\'s token', async () => {
    let first = true;
    const seen = answer('profile', () => {
      const status = first ? 401 : 200;
      first = false;
      return HttpResponse.json({}, { status });
    });
    const { client } = makeApiClient({ token: 'expired', user: { token: 'user-token' } });

    await thrownBy(client.get('profile'));
    await client.get('profile');

    expect(seen.map((request) => request.headers.get('authorization'))).toEqual(['Bearer expired', 'Bearer user-token']);
  });

  test('a failing removal does not change what the caller gets', async () => {
    answer('profile', () => HttpResponse.json({}, { status: 401 }));
    const { client, localStorage } = makeApiClient({ token: 'expired' });
    jest.spyOn(localStorage, 'clearToken').mockRejectedValue(new Error('disk full'));

    expect(await thrownBy(client.get('profile'))).toBeInstanceOf(AuthException);
  });

  test('other statuses leave the token alone', async () => {
    answer('profile', () => HttpResponse.json({}, { status: 403 }));
    const { client, secureStore } = makeApiClient({ token: 'kept' });

    await thrownBy(client.get('profile'));

    expect(secureStore.entries.get('auth_token')).toBe('kept');
  });
});

describe('transport failures', () => {
  afterEach(() => jest.useRealTimers());

  const form = () => {
    const data = new FormData();
    data.append('first_name', 'Asha');
    return data;
  };
  const send = {
    get: (client: ApiClient) => client.get('slow'),
    post: (client: ApiClient) => client.post('slow', { a: 1 }),
    uploadFile: (client: ApiClient) => client.uploadFile('slow', form()),
  };

  test.each(Object.entries(send))('%s: nothing moving for 30 seconds raises the shared TimeoutException', async (_name, call) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    answer('slow', neverAnswers);
    const { client } = makeApiClient();
    let settled = false;
    const request = call(client).finally(() => {
      settled = true;
    });
    const outcome = thrownBy(request);

    await jest.advanceTimersByTimeAsync(29_900);
    expect(settled).toBe(false);
    // Progress is reported throttled, so a form's clock restarts a moment after its last byte.
    await jest.advanceTimersByTimeAsync(1_000);

    expect(await outcome).toBe(requestTimedOut);
    expect(requestTimedOut.message).toBe('Request timed out');
  });

  /** A reply that trickles in over 80 seconds, a byte every 20. */
  function tricklingReply() {
    const body = new ReadableStream({
      async start(controller) {
        for (let i = 0; i < 4; i++) {
          await delay(20_000);
          controller.enqueue(new TextEncoder().encode(' '));
        }
        controller.enqueue(new TextEncoder().encode('{"status":"1"}'));
        controller.close();
      },
    });
    return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
  }

  test('a form has no overall limit: it goes on while bytes keep moving', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    answer('slow', tricklingReply);
    const { client } = makeApiClient();
    const outcome = send.uploadFile(client).then(
      (response) => response.data,
      (error: unknown) => error,
    );

    await jest.advanceTimersByTimeAsync(90_000);

    expect(await outcome).toEqual({ status: '1' });
  });

  test('an upload that has ended leaves no stall clock running, even for progress reported after the reply', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    answer('slow', () => HttpResponse.json({ status: '1' }));
    const { client } = makeApiClient();

    await send.uploadFile(client);
    // Progress is reported throttled: its last report comes a moment after the reply.
    await jest.advanceTimersByTimeAsync(1_000);

    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed connection raises the shared NetworkException', async () => {
    answer('thing', () => HttpResponse.error());
    const { client } = makeApiClient();

    const error = await thrownBy(client.get('thing'));

    expect(error).toBe(noInternetConnection);
    expect(error).toBeInstanceOf(NetworkException);
  });

  test.each([
    ['ETIMEDOUT', 'timeout of 30000ms exceeded', requestTimedOut],
    ['ERR_CANCELED', 'canceled', requestCancelled],
    ['ECONNABORTED', 'Request aborted', requestCancelled],
    ['ERR_NETWORK', 'Network Error', noInternetConnection],
    ['CERT_HAS_EXPIRED', 'certificate has expired', invalidSslCertificate],
    ['ERR_TLS_CERT_ALTNAME_INVALID', 'altname', invalidSslCertificate],
  ])('%s maps to the shared exception', (code, message, expected) => {
    expect(toAppException(new AxiosError(message, code))).toBe(expected);
  });

  test.each([
    ['its own message', new AxiosError('socket hang up', 'ECONNRESET'), 'socket hang up'],
    ['the fixed text without a message', new AxiosError(''), 'An unexpected error occurred'],
  ])('an unclassified failure raises a ServerException with %s', (_case, error, message) => {
    expect(describeException(toAppException(error))).toEqual({
      kind: 'ServerException',
      message,
      code: 'UNKNOWN_ERROR',
      statusCode: undefined,
    });
  });
});
