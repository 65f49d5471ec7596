import { ServerException } from '../../core/error/exceptions';
import { isRefusedReply } from '../../core/network/api_client';
import {
  acceptReply,
  extractMessage,
  passesDataTest,
  passesStatusTest,
  passesStatusTestWithData,
} from './remote_reply';

describe('reply tests', () => {
  // [body, status test, status test with data, data test]
  test.each<[string, unknown, boolean, boolean, boolean]>([
    ['"1" with data', { status: '1', data: {} }, true, true, true],
    ['"1" with an empty list', { status: '1', data: [] }, true, true, true],
    ['the number 1 with data', { status: 1, data: {} }, false, false, true],
    ['"1" without data', { status: '1' }, true, false, false],
    ['"1" with null data', { status: '1', data: null }, true, false, false],
    ['"01"', { status: '01', data: {} }, false, false, true],
    ['"1 "', { status: '1 ', data: {} }, false, false, true],
    ['true', { status: true, data: {} }, false, false, true],
    ['"2" with data', { status: '2', data: {} }, false, false, true],
    ['no status, with data', { data: 'x' }, false, false, true],
    ['no body', '', false, false, false],
    ['null body', null, false, false, false],
    ['a list body', [{ status: '1', data: {} }], false, false, false],
  ])('%s', (_case, body, statusTest, statusWithData, dataTest) => {
    expect([passesStatusTest(body), passesStatusTestWithData(body), passesDataTest(body)]).toEqual([
      statusTest,
      statusWithData,
      dataTest,
    ]);
  });
});

describe('extractMessage', () => {
  test.each<[unknown, string]>([
    [{ message: 'Salon closed' }, 'Salon closed'],
    [{ message: '' }, ''],
    [{ message: 5 }, 'fallback'],
    [{ message: null }, 'fallback'],
    [{ message: ['a'] }, 'fallback'],
    [{}, 'fallback'],
    ['', 'fallback'],
    [null, 'fallback'],
    ['plain text body', 'fallback'],
  ])('%j gives %j', (body, expected) => {
    expect(extractMessage(body, 'fallback')).toBe(expected);
  });
});

describe('acceptReply', () => {
  test('returns the body of an accepted reply', () => {
    const body = { status: '1', data: { a: 1 } };
    expect(acceptReply({ data: body, status: 200 }, passesStatusTest, 'Failed')).toBe(body);
  });

  test.each<[string, unknown, number, string]>([
    ['a text message', { status: '2', message: 'Not today' }, 200, 'Not today'],
    ['no message', { status: '2' }, 200, 'Failed to get currency'],
  ])('a refused reply with %s throws a ServerException with the reply status', (_case, body, status, message) => {
    const thrown = catchThrown(() => acceptReply({ data: body, status }, passesStatusTest, 'Failed to get currency'));
    expect(thrown).toBeInstanceOf(ServerException);
    expect(thrown).toMatchObject({ message, statusCode: status, code: undefined });
  });

  test.each<[string, unknown, number]>([
    ['no body', '', 204],
    ['an empty body', '', 200],
    ['an HTML page', '<html><body>Bad gateway</body></html>', 200],
  ])('%s is no answer: the ServerException carries no reply status, so it is not a refusal', (_case, body, status) => {
    const thrown = catchThrown(() => acceptReply({ data: body, status }, passesStatusTest, 'Failed to add to cart'));
    expect(thrown).toBeInstanceOf(ServerException);
    expect(thrown).toMatchObject({ message: 'Failed to add to cart', statusCode: undefined });
    expect(isRefusedReply(thrown)).toBe(false);
  });
});

test.each<[string, unknown]>([
  ['no "data"', { status: '1', message: 'Order placed' }],
  ['"data" null', { status: '1', message: 'Order placed', data: null }],
])('an accepted reply with %s keeps its message but is no refusal: the request was carried out', (_case, body) => {
  const thrown = catchThrown(() => acceptReply({ data: body, status: 200 }, passesStatusTestWithData, 'Checkout failed'));
  expect(thrown).toBeInstanceOf(ServerException);
  expect(thrown).toMatchObject({ message: 'Order placed', statusCode: 200 });
  expect(isRefusedReply(thrown)).toBe(false);
});

function catchThrown(run: () => unknown): unknown {
  try {
    run();
  } catch (thrown) {
    return thrown;
  }
  throw new Error('nothing was thrown');
}
