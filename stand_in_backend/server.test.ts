import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './server';

async function getJson(server: RunningServer, address: string, init?: RequestInit) {
  const response = await fetch(server.url + address, init);
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const api = (server: RunningServer, operation: string, init?: RequestInit) =>
  getJson(server, `/source/public/api/${operation}`, init);

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('stand-in backend', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  describe('settings and content operations', () => {
    const isText = expect.any(String);
    test.each([
      ['settings', { intro_image: isText, splash_image: isText, app_logo: isText }],
      ['currency', { currency_id: 1, currency: 'INR', currency_sign: '₹' }],
      ['mapby', { map_id: 1, mapbox: 0, google_map: 1 }],
      ['google_map', { key_id: 1, map_api_key: isText }],
      ['mapbox', { map_id: 1, mapbox_api: isText }],
      // The payment screen wants a JSON true; the booking screen reads the status text.
      [
        'payment_gateways',
        { razorpay: { razorpay_status: 'Yes', razorpay_key: isText }, cashfree: { enabled: true, cashfree_status: 'Yes' } },
      ],
      ['about_us?lang=en', { id: 1, about_us: expect.stringContaining('<p>') }],
      ['cookies?lang=en', { id: 1, cookies_policy: expect.stringContaining('<p>') }],
      ['privacy?lang=en', { id: 1, privacy_policy: expect.stringContaining('<p>') }],
      ['terms?lang=en', { id: 1, termcondition: expect.stringContaining('<p>') }],
    ])('%s replies with a status "1" envelope', async (operation, data) => {
      const { status, body } = await api(server, operation);
      expect(status).toBe(200);
      expect(body).toEqual({ status: '1', message: isText, data });
    });

    it('lists FAQs under either pair of keys', async () => {
      const { body } = await api(server, 'faqs?lang=en');
      expect(body.status).toBe('1');
      expect(body.data.length).toBeGreaterThan(0);
      for (const faq of body.data) {
        expect(typeof (faq.question ?? faq.faq_title)).toBe('string');
        expect(typeof (faq.answer ?? faq.faq_desc)).toBe('string');
      }
    });

    it('names start-up images that it serves', async () => {
      const { body } = await api(server, 'settings');
      for (const image of Object.values(body.data) as string[]) {
        const response = await fetch(`${server.url}/source/public/${image}`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/svg+xml');
      }
    });
  });

  describe('app_release', () => {
    afterEach(() => fetch(`${server.url}/__stand_in/reset`, { method: 'POST' }));

    test.each([
      ['none', '1', false, false],
      ['optional', '1', true, false],
      ['forced', '1', true, true],
      ['optional', '2', false, false], // the offered build itself
      ['forced', '7', false, false],
      ['optional', 'abc', true, false], // an unreadable build is the oldest
    ] as const)('with a %s release and build %s offers %s (forced %s)', async (update, build, offered, forced) => {
      await getJson(server, '/__stand_in/release', post({ update }));
      const { body } = await api(server, `app_release?app=customer&build=${build}`);
      expect(body.status).toBe('1');
      expect(body.data.update_available).toBe(offered);
      expect(body.data.force_update).toBe(forced);
      if (offered) {
        expect(body.data.android).toEqual({
          version: '1.1.0',
          build: 2,
          size_mb: 24,
          notes: expect.any(String),
          url: expect.stringMatching(/^https:\/\//),
        });
      } else {
        expect(body.data.android).toBeNull();
      }
    });

    it('takes release details from the control surface', async () => {
      await getJson(server, '/__stand_in/release', post({ update: 'optional', android: { version: '3.0.0', build: 30, size_mb: null } }));
      const { body } = await api(server, 'app_release?app=customer&build=2');
      expect(body.data.android).toMatchObject({ version: '3.0.0', build: 30, size_mb: null });
    });

    it('refuses an unknown update kind and an unknown app', async () => {
      const control = await getJson(server, '/__stand_in/release', post({ update: 'sometimes' }));
      expect(control.status).toBe(400);
      const { body } = await api(server, 'app_release?app=partner&build=1');
      expect(body).toEqual({ status: '0', message: 'Unknown app' });
    });

    it('starts with the release given to startServer', async () => {
      const forced = await startServer({ port: 0, update: 'forced' });
      try {
        const { body } = await api(forced, 'app_release?app=customer&build=1');
        expect(body.data.force_update).toBe(true);
      } finally {
        await forced.close();
      }
    });
  });

  describe('routing', () => {
    test.each(['no_such_operation', 'constructor', '__proto__', ''])(
      'answers 404 with a status "0" envelope for operation "%s"',
      async (operation) => {
        const { status, body } = await api(server, operation, post({}));
        expect(status).toBe(404);
        expect(body).toEqual({ status: '0', message: 'Unknown operation' });
      },
    );

    it('answers 400 to a malformed JSON body', async () => {
      const { status, body } = await api(server, 'currency', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"lat": ',
      });
      expect(status).toBe(400);
      expect(body).toEqual({ status: '0', message: 'Malformed JSON body' });
    });

    it('lets another origin call the API', async () => {
      const preflight = await fetch(`${server.url}/source/public/api/currency`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      const reply = await fetch(`${server.url}/source/public/api/currency`);
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    });

    test.each([
      '/source/public/images/nothing.svg',
      '/source/public/%2e%2e/server.ts',
      '/source/public/..%2F..%2Fpackage.json',
      '/source/public/images',
    ])('answers 404 for %s', async (address) => {
      const response = await fetch(server.url + address);
      expect(response.status).toBe(404);
    });

    it('answers 404 outside the API and public files when no web build is served', async () => {
      expect((await fetch(`${server.url}/home`)).status).toBe(404);
    });
  });

  describe('state', () => {
    it('keeps a world per server and restores it on reset', async () => {
      const other = await startServer({ port: 0 });
      try {
        await getJson(other, '/__stand_in/release', post({ update: 'forced' }));
        const release = (s: RunningServer) => getJson(s, '/__stand_in/state').then(({ body }) => body.release.update);
        expect(await release(other)).toBe('forced');
        expect(await release(server)).toBe('none');
        await fetch(`${other.url}/__stand_in/reset`, { method: 'POST' });
        expect(await release(other)).toBe('none');
      } finally {
        await other.close();
      }
    });

    it('shows the fixture world', async () => {
      const { body } = await getJson(server, '/__stand_in/state');
      expect(body.salons).toHaveLength(15);
      expect(body.customers[0].user.email).toBe('customer@vellumo.test');
      expect(body.bookings.length).toBeGreaterThan(0);
    });

    it('answers 404 to an unknown control action', async () => {
      expect((await getJson(server, '/__stand_in/explode', post({}))).status).toBe(404);
    });
  });
});

describe('serving a web build', () => {
  let server: RunningServer;
  beforeAll(async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'stand-in-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Vellumo</title>');
    writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log(1)');
    server = await startServer({ port: 0, webRoot });
  });
  afterAll(() => server.close());

  test.each([
    ['/bundle.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Vellumo</title>'],
    ['/bookings/VLM10001', 'text/html; charset=utf-8', '<!doctype html><title>Vellumo</title>'],
    ['/missing.js', 'text/html; charset=utf-8', '<!doctype html><title>Vellumo</title>'],
  ])('GET %s gives %s', async (address, contentType, content) => {
    const response = await fetch(server.url + address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(content);
  });

  it('still routes the API and public files first', async () => {
    expect((await api(server, 'nothing')).status).toBe(404);
    expect((await fetch(`${server.url}/source/public/images/none.svg`)).status).toBe(404);
  });

  it('falls back only for GET', async () => {
    expect((await fetch(`${server.url}/bookings`, { method: 'POST' })).status).toBe(404);
  });
});
