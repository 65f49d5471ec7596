import { setUpStandIn } from './operations/stand_in_client';

const { send, control, world } = setUpStandIn();

describe('faults of the next request', () => {
  const cancel = (cartId: string) => send('cancel_booking', { cart_id: cartId, reason: 'Change of plans' });

  /** A fixture booking the customer may still cancel, and a way to read its status. */
  async function openBooking() {
    const { cart_id: cartId } = (await world()).bookings.find((booking) => [0, 1, 6].includes(booking.status))!;
    const status = async () => (await world()).bookings.find((booking) => booking.cart_id === cartId)!.status;
    return { cartId, status };
  }

  test.each<[string, (reply: Promise<Response>) => Promise<unknown>]>([
    ['drop', (reply) => expect(reply.then((response) => response.text())).rejects.toThrow()],
    ['empty', async (reply) => expect(await (await reply).text()).toBe('')],
    ['html', async (reply) => expect((await reply).headers.get('content-type')).toMatch(/^text\/html/)],
    ['server-error', async (reply) => expect((await reply).status).toBe(502)],
  ])('"%s": the request is carried out and its reply lost; the next one is answered', async (kind, lost) => {
    const { cartId, status } = await openBooking();
    expect((await control('fault', { operation: 'cancel_booking', kind })).status).toBe(200);
    await lost(cancel(cartId));
    expect(await status()).toBe(4);
    expect(await (await cancel(cartId)).json()).toEqual({ status: '0', message: 'This booking can no longer be cancelled' });
  });

  test('"refuse": the request is refused with status 0 and the message, and not carried out', async () => {
    const { cartId, status } = await openBooking();
    const before = await status();
    await control('fault', { operation: 'cancel_booking', kind: 'refuse', message: 'Not now' });
    expect(await (await cancel(cartId)).json()).toEqual({ status: '0', message: 'Not now' });
    expect(await status()).toBe(before);
  });

  test('a reset drops a pending fault', async () => {
    const { cartId } = await openBooking();
    await control('fault', { operation: 'cancel_booking', kind: 'refuse', message: 'Not now' });
    await control('reset', {});
    expect((await (await cancel(cartId)).json()).status).toBe('1');
  });

  test.each([
    [{ kind: 'drop' }, '"operation" names the operation to fail'],
    [{ operation: 'book_now', kind: 'explode' }, '"kind" must be one of drop, empty, html, server-error, refuse'],
    [{ operation: 'book_now', kind: 'refuse' }, '"refuse" needs a "message"'],
  ])('%j is refused', async (body, message) => {
    const reply = await control('fault', body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ ok: false, message });
  });
});
