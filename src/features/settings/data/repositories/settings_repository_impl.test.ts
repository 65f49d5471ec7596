/*
 * Runs the settings repository together with its real data source and API client against a mock
 * HTTP server, so the expected texts cover the whole path from reply to Result. A table with one
 * case per repository operation drives a common set of tests: the successful request, the refusals
 * and errors, the time-out and the offline state. The tests after it cover reply shapes that
 * belong to single operations, and JSON of the wrong type, which must reject instead of becoming a
 * failure.
 */
import { http, HttpResponse } from 'msw';

import { networkFailure, type Failure } from '../../../../core/error/failures';
import { AboutUs, Cookies, Faq, PrivacyPolicy, TermsAndCondition } from '../../../../models/content_page_model';
import { Currency } from '../../../../models/currency_model';
import { GoogleMapModel } from '../../../../models/google_map_model';
import { MapBoxModel } from '../../../../models/map_box_model';
import { MapByModel, MapByModelData } from '../../../../models/may_by_model';
import { PaymentGateway, RazorpayMethod } from '../../../../models/payment_gateway_model';
import {
  apiUrl,
  fakeNetworkInfo,
  makeApiClient,
  neverAnswers,
  pastTheTimeout,
  recordRequests,
  setupApiServer,
} from '../../../../testing/api_test_kit';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { SettingsRemoteDataSourceImpl } from '../datasources/settings_remote_datasource';
import { SettingsRepositoryImpl } from './settings_repository_impl';

const server = setupApiServer();

/**
 * Builds a new repository for each call and hands back its fake network as well, so a test can
 * switch the connection off before it makes the request.
 */
function makeRepository(lang?: string) {
  const network = fakeNetworkInfo();
  const repository = new SettingsRepositoryImpl(
    new SettingsRemoteDataSourceImpl(makeApiClient().client, lang),
    network,
  );
  return { repository, network };
}

/**
 * Derived from the interface, so the case table below stops compiling when an operation is added
 * to the repository without a case.
 */
type Operation = keyof SettingsRepository;

interface Case {
  path: string;
  /**
   * True for content pages, false for configuration; it also decides which "status" the success
   * test sends.
   */
  sendsLang: boolean;
  /** A reply that fails this operation's test once its "message" is taken away. */
  failing: Record<string, unknown>;
  /**
   * The "data" of the successful reply, put into the envelope by the test itself.
   */
  data: unknown;
  expected: unknown;
  /**
   * Expected when a reply arrives, fails the data source's test and has no text "message".
   */
  dataSourceText: string;
  /**
   * Expected when no reply gets as far as the data source's test: HTTP 404, a lost connection or a
   * time-out. For MapBox and Google Map it differs from the text above, which shows which layer
   * supplied it.
   */
  repositoryText: string;
}

// Configuration needs "status" "1"; the number 1 fails it. Content pages need "data" only.
const failsStatus = { status: 1, data: {} };
/**
 * The accepted "status" is deliberate: a content page must fail on the absent "data" alone.
 */
const failsData = { status: '1' };

const cases: Record<Operation, Case> = {
  getMapGateway: {
    path: 'mapby',
    sendsLang: false,
    failing: failsStatus,
    data: { map_id: 1, mapbox: 0, google_map: 1 },
    expected: new MapByModel('1', 'ok', new MapByModelData(1, 0, 1)),
    dataSourceText: 'Failed to get map gateway',
    repositoryText: 'Failed to get map gateway',
  },
  getMapBox: {
    path: 'mapbox',
    sendsLang: false,
    failing: failsStatus,
    // Nothing reads "mapbox_api": a number there must not fail the reply.
    data: { map_id: 2, mapbox_api: 5 },
    expected: new MapBoxModel(),
    dataSourceText: 'Failed to get MapBox config',
    repositoryText: 'Failed to get MapBox',
  },
  getGoogleMap: {
    path: 'google_map',
    sendsLang: false,
    failing: failsStatus,
    data: { key_id: '3', map_api_key: 'maps-key' },
    expected: new GoogleMapModel(3, 'maps-key'),
    dataSourceText: 'Failed to get Google Map config',
    repositoryText: 'Failed to get Google Map',
  },
  getCurrency: {
    path: 'currency',
    sendsLang: false,
    failing: failsStatus,
    // Nor "currency" and "currency_id".
    data: { currency_id: 'x', currency: 7, currency_sign: '₹' },
    expected: new Currency('₹'),
    dataSourceText: 'Failed to get currency',
    repositoryText: 'Failed to get currency',
  },
  getPaymentGateways: {
    path: 'payment_gateways',
    sendsLang: false,
    failing: failsStatus,
    data: { razorpay: { razorpay_status: 'Yes', razorpay_key: 7 }, cashfree: { enabled: true } },
    expected: new PaymentGateway(new RazorpayMethod('Yes', '7'), true),
    dataSourceText: 'Failed to get payment gateways',
    repositoryText: 'Failed to get payment gateways',
  },
  getAboutUs: {
    path: 'about_us',
    sendsLang: true,
    failing: failsData,
    data: { id: 'one', content: '<p>About</p>' },
    expected: new AboutUs('<p>About</p>'),
    dataSourceText: 'Failed to get About Us',
    repositoryText: 'Failed to get About Us',
  },
  getFaqs: {
    path: 'faqs',
    sendsLang: true,
    failing: failsData,
    data: [{ question: 'Q', answer: 'A' }, { faq_title: 'T', faq_desc: 'D' }, {}],
    expected: [new Faq('Q', 'A'), new Faq('T', 'D'), new Faq('', '')],
    dataSourceText: 'Failed to get FAQs',
    repositoryText: 'Failed to get FAQs',
  },
  getCookiesPolicy: {
    path: 'cookies',
    sendsLang: true,
    failing: failsData,
    data: { cookies_policy: '<p>Cookies</p>' },
    expected: new Cookies('<p>Cookies</p>'),
    dataSourceText: 'Failed to get cookies policy',
    repositoryText: 'Failed to get cookies policy',
  },
  getPrivacyPolicy: {
    path: 'privacy',
    sendsLang: true,
    failing: failsData,
    data: { privacy_policy: '<p>Privacy</p>' },
    expected: new PrivacyPolicy('<p>Privacy</p>'),
    dataSourceText: 'Failed to get privacy policy',
    repositoryText: 'Failed to get privacy policy',
  },
  getTermsAndCondition: {
    path: 'terms',
    sendsLang: true,
    failing: failsData,
    data: {},
    expected: new TermsAndCondition('No policy found'),
    dataSourceText: 'Failed to get terms and conditions',
    repositoryText: 'Failed to get terms and conditions',
  },
};

/**
 * Object.entries types its keys as plain strings; the cast brings back the operation names, so
 * repository[operation] type-checks.
 */
const table = Object.entries(cases) as [Operation, Case][];

/**
 * Answers GET requests only. It has to run before the repository call, since the request looks for
 * its handler when it is sent.
 */
function reply(path: string, body: Record<string, unknown>, init?: ResponseInit) {
  server.use(http.get(apiUrl(path), () => HttpResponse.json(body, init)));
}

/**
 * Asks only for isErr and error, so it takes the Result of any operation whatever its success
 * type.
 */
async function failureOf(result: Promise<{ isErr(): boolean; error?: unknown }>): Promise<Failure> {
  const settled = await result;
  // Without this check an unexpected success would go on as an undefined failure and give a
  // confusing message later.
  if (!settled.isErr()) throw new Error('expected a failure');
  return settled.error as Failure;
}

// Runs the tests inside once for each of the ten operations, with the operation's name as the
// title.
describe.each(table)('%s', (operation, c) => {
  test('one GET to its path, with "lang" only on content pages, gives the model', async () => {
    const requests = recordRequests(server);
    // Content pages accept any "status" as long as "data" is there.
    reply(c.path, { status: c.sendsLang ? '2' : '1', message: 'ok', data: c.data });
    const result = await makeRepository('en').repository[operation]();

    expect(result._unsafeUnwrap()).toEqual(c.expected);
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0]!.url);
    expect([requests[0]!.method, url.pathname]).toEqual(['GET', new URL(apiUrl(c.path)).pathname]);
    // Compares the full list of query keys, so an extra parameter fails the test as well as a
    // missing "lang".
    expect([...url.searchParams.keys()]).toEqual(c.sendsLang ? ['lang'] : []);
    if (c.sendsLang) expect(url.searchParams.get('lang')).toBe('en');
  });

  // Each row holds a title, a function that installs the reply and a function that picks the
  // expected text. The reply is a function because the table is built before the tests run, while
  // the handler must be in place during its own test. The last four rows show the split: a
  // "message" of 5 is not text and gives way to the data source's text, a 404 ignores its
  // "message" for the repository's text, and a 500 shows its own.
  test.each<[string, () => void, (c: Case) => string]>([
    ['a refusal', () => reply(c.path, { status: '0', message: 'Under maintenance' }), () => 'Under maintenance'],
    ['a failed test with a message', () => reply(c.path, { ...c.failing, message: 'Not set up' }), () => 'Not set up'],
    ['a failed test with a numeric message', () => reply(c.path, { ...c.failing, message: 5 }), (x) => x.dataSourceText],
    ['a failed test without a message', () => reply(c.path, c.failing), (x) => x.dataSourceText],
    ['an HTTP 404', () => reply(c.path, { message: 'Missing' }, { status: 404 }), (x) => x.repositoryText],
    ['an HTTP 500', () => reply(c.path, { message: 'Boom' }, { status: 500 }), () => 'Boom'],
    ['a lost connection', () => server.use(http.get(apiUrl(c.path), () => HttpResponse.error())), (x) => x.repositoryText],
  ])('%s gives its text', async (_case, arrange, text) => {
    arrange();
    const failure = await failureOf(makeRepository().repository[operation]());
    expect(failure.message).toBe(text(c));
  });

  test('a time-out gives the repository text', async () => {
    server.use(http.get(apiUrl(c.path), neverAnswers));
    // The call is passed as a function, so the request does not start before pastTheTimeout is in
    // control.
    const failure = await pastTheTimeout(() => failureOf(makeRepository().repository[operation]()));
    expect(failure.message).toBe(c.repositoryText);
  });

  test('offline gives the network failure without a request', async () => {
    const requests = recordRequests(server);
    const { repository, network } = makeRepository();
    network.connected = false;
    // toBe checks for the shared networkFailure object itself, not merely for an equal one.
    expect(await failureOf(repository[operation]())).toBe(networkFailure);
    // An empty list proves that the connection is checked before the data source is called.
    expect(requests).toHaveLength(0);
  });
});

describe('reply shapes', () => {
  test('mapby without "data" still gives the choice, without data', async () => {
    // Accepted because this operation uses the plain status test; the other configuration calls
    // would refuse the same body.
    reply('mapby', { status: '1' });
    const gateway = (await makeRepository().repository.getMapGateway())._unsafeUnwrap();
    // An absent "message" is read as null, while absent "data" stays undefined.
    expect(gateway).toEqual(new MapByModel('1', null, undefined));
    expect(gateway.toJson()).toEqual({ status: '1', message: null });
  });

  // Only the JSON value true switches Cashfree on: the text "true" and the number 1 both read as
  // false. An absent or null "razorpay" leaves its method undefined, and a numeric status becomes
  // the text "1".
  test.each<[string, unknown, PaymentGateway]>([
    ['"enabled" as text', { cashfree: { enabled: 'true' } }, new PaymentGateway(undefined, false)],
    ['"enabled" as 1', { cashfree: { enabled: 1 }, razorpay: null }, new PaymentGateway(undefined, false)],
    ['a numeric Razorpay status', { razorpay: { razorpay_status: 1 } }, new PaymentGateway(new RazorpayMethod('1', undefined), false)],
  ])('payment gateways with %s', async (_case, data, expected) => {
    reply('payment_gateways', { status: '1', data });
    expect((await makeRepository().repository.getPaymentGateways())._unsafeUnwrap()).toEqual(expected);
  });

  // All three values are present, so they pass the data test and reach the list check, which turns
  // them into an empty list.
  test.each<unknown>([{ question: 'Q' }, 'none', 3])('faqs whose "data" is %j, not a list, give no questions', async (data) => {
    reply('faqs', { data });
    expect((await makeRepository().repository.getFaqs())._unsafeUnwrap()).toEqual([]);
  });

  test('without a language code the content pages send no "lang"', async () => {
    const requests = recordRequests(server);
    reply('terms', { data: { termcondition: 'Terms' } });
    // The request itself is what counts here, so the Result is not looked at.
    await makeRepository(undefined).repository.getTermsAndCondition();
    expect(new URL(requests[0]!.url).searchParams.has('lang')).toBe(false);
  });

  // Wrong JSON types in fields the app uses are faults, not failures: the caller gets the error.
  test.each<[string, Operation, string, Record<string, unknown>]>([
    ['a numeric map key', 'getGoogleMap', 'google_map', { status: '1', data: { map_api_key: 5 } }],
    ['a numeric currency sign', 'getCurrency', 'currency', { status: '1', data: { currency_sign: 36 } }],
    ['"cashfree" as text', 'getPaymentGateways', 'payment_gateways', { status: '1', data: { cashfree: 'on' } }],
    ['"data" as a list', 'getCurrency', 'currency', { status: '1', data: [] }],
    ['a numeric about text', 'getAboutUs', 'about_us', { data: { about_us: 5 } }],
    ['a question that is not an object', 'getFaqs', 'faqs', { data: ['Q?'] }],
  ])('%s reaches the caller as a type error', async (_case, operation, path, body) => {
    reply(path, body);
    // The promise rejects and no Result comes back, so safeCall must let a TypeError through.
    // Turning it into a Failure would break these cases.
    await expect(makeRepository().repository[operation]()).rejects.toThrow(TypeError);
  });
});
