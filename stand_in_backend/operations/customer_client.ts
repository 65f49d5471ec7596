import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_ID, FIXTURE_CUSTOMER_PASSWORD } from '../fixtures/customer';
import { startServer, type RunningServer } from '../server';
import type { World } from '../world';

// For the tests of the customer's own operations: a stand-in over real HTTP, reset after each
// test, and requests that carry the bearer token of a sign-in as the app's client does.

export interface Reply {
  httpStatus: number;
  body: { status?: unknown; message?: unknown; token?: unknown; data?: any };
}

export const CUSTOMER_ID = FIXTURE_CUSTOMER_ID;

export function setUpCustomerStandIn() {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterEach(() => fetch(`${server.url}/__stand_in/reset`, { method: 'POST' }));
  afterAll(() => server.close());

  async function send(operation: string, init: RequestInit, token?: string): Promise<Reply> {
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    const response = await fetch(`${server.url}/source/public/api/${operation}`, { ...init, headers });
    return { httpStatus: response.status, body: (await response.json()) as Reply['body'] };
  }

  /** A JSON POST, with the bearer token when one is given. */
  function post(operation: string, body: object, token?: string): Promise<Reply> {
    return send(operation, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, token);
  }

  function get(operation: string, token?: string): Promise<Reply> {
    return send(operation, { method: 'GET' }, token);
  }

  function upload(operation: string, form: FormData, token?: string): Promise<Reply> {
    return send(operation, { method: 'POST', body: form }, token);
  }

  /** Signs the fixture customer in and gives the token. */
  async function signIn(): Promise<string> {
    const reply = await post('login_with_email', { user_email: FIXTURE_CUSTOMER_EMAIL, password: FIXTURE_CUSTOMER_PASSWORD });
    if (typeof reply.body.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
    return reply.body.token;
  }

  /** The stand-in's whole state, as the control endpoint gives it. */
  async function state(): Promise<World> {
    return (await fetch(`${server.url}/__stand_in/state`).then((reply) => reply.json())) as World;
  }

  return { post, get, upload, signIn, state };
}
