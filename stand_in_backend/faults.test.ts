import { startServer, type RunningServer } from './server';

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('faults of the next request', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => fetch(`${server.url}/__stand_in/reset`, { method: 'POST' }));

  const setFault = (body: unknown) => fetch(`${server.url}/__stand_in/fault`, json(body));
  const cancel = (cartId: string) =>
    fetch(`${server.url}/source/public/api/cancel_booking`, json({ cart_id: cartId, reason: 'Change of plans' }));

  /** A fixture booking the customer may still cancel, and a way to read its status. */
  async function openBooking() {
    const state = await (await fetch(`${server.url}/__stand_in/state`)).json();
    const booking = state.bookings.find((candidate: { status: number }) => [0, 1, 6].includes(candidate.status));
    const status = async () => {
      const now = await (await fetch(`${server.url}/__stand_in/state`)).json();
      return now.bookings.find((candidate: { cart_id: string }) => candidate.cart_id === booking.cart_id).status;
    };
    return { cartId: booking.cart_id as string, status };
  }

  test.each<[string, (reply: Promise<Response>) => Promise<unknown>]>([
    ['drop', (reply) => expect(reply.then((response) => response.text())).rejects.toThrow()],
    ['empty', async (reply) => expect(await (await reply).text()).toBe('')],
    ['html', async (reply) => expect((await reply).headers.get('content-type')).toMatch(/^text\/html/)],
    ['server-error', async (reply) => expect((await reply).status).toBe(502)],
  ])('"%s": the request is carried out and its reply lost; the next one is answered', async (kind, lost) => {
    const { cartId, status } = await openBooking();
    expect((await setFault({ operation: 'cancel_booking', kind })).status).toBe(200);
    await lost(cancel(cartId));
    expect(await status()).toBe(4);
    expect(await (await cancel(cartId)).json()).toEqual({ status: '0', message: 'This booking can no longer be cancelled' });
  });

  test('"refuse": the request is refused with status 0 and the message, and not carried out', async () => {
    const { cartId, status } = await openBooking();
    const before = await status();
    await setFault({ operation: 'cancel_booking', kind: 'refuse', message: 'Not now' });
    expect(await (await cancel(cartId)).json()).toEqual({ status: '0', message: 'Not now' });
    expect(await status()).toBe(before);
  });

  test('a reset drops a pending fault', async () => {
    const { cartId } = await openBooking();
    await setFault({ operation: 'cancel_booking', kind: 'refuse', message: 'Not now' });
    await fetch(`${server.url}/__stand_in/reset`, { method: 'POST' });
    expect((await (await cancel(cartId)).json()).status).toBe('1');
  });

  test.each([
    [{ kind: 'drop' }, '"operation" names the operation to fail'],
    [{ operation: 'book_now', kind: 'explode' }, '"kind" must be one of drop, empty, html, server-error, refuse'],
    [{ operation: 'book_now', kind: 'refuse' }, '"refuse" needs a "message"'],
  ])('%j is refused', async (body, message) => {
    const reply = await setFault(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ ok: false, message });
  });
});
