import { startServer, type RunningServer } from '../server';
import type { World } from '../world';

// For the operation tests: a stand-in of the test file's own over real HTTP, reset after each test.

export interface Reply {
  httpStatus: number;
  body: { status?: unknown; message?: unknown; data?: any };
}

export function setUpStandIn() {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterEach(() => fetch(`${server.url}/__stand_in/reset`, { method: 'POST' }));
  afterAll(() => server.close());

  const postJson = (address: string, body: object | string) =>
    fetch(server.url + address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  /** POSTs `body` (an object, or JSON text sent as it is) to an operation; the response as it came. */
  const send = (operation: string, body: object | string) => postJson(`/source/public/api/${operation}`, body);

  /** `send`, with the reply read as JSON. */
  async function post(operation: string, body: object | string): Promise<Reply> {
    const response = await send(operation, body);
    return { httpStatus: response.status, body: (await response.json()) as Reply['body'] };
  }

  /** POSTs `body` to a control action under /__stand_in/. */
  const control = (action: string, body: object) => postJson(`/__stand_in/${action}`, body);

  async function world(): Promise<World> {
    return (await fetch(`${server.url}/__stand_in/state`)).json() as Promise<World>;
  }

  return { post, send, control, world };
}

/** The app's default location, where the fixture salons are. */
export const DEOGHAR = { lat: '24.4852', lng: '86.6948' };
export const DELHI = { lat: '28.6139', lng: '77.2090' };
