import { http, HttpResponse } from 'msw';

import { FakeCashfreeGateway } from '../../platform/payment_fakes';
import { apiUrl, makeApiClient, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { CashfreeService, cashfreeTexts } from './cashfree_service';

const server = setupApiServer();
const { client } = makeApiClient({ token: 'abc' });

function orderReply(body: unknown) {
  server.use(http.post(apiUrl('payment/cashfree/order'), () => HttpResponse.json(body as object)));
}

const order = { status: '1', data: { order_id: 'cf_1', payment_session_id: 'session_1', mode: 'sandbox' } };

describe('orders the gateway refuses', () => {
  test.each<[string, unknown, string]>([
    ['no session id and no message', { status: '1', data: { order_id: 'cf_1' } }, cashfreeTexts.notStarted],
    ['"status" as the number 1', { status: 1, data: order.data, message: 'Not now' }, 'Not now'],
    ['no "data"', { status: '1', message: 'Cashfree is down' }, 'Cashfree is down'],
  ])('%s', async (_case, reply, message) => {
    orderReply(reply);
    const gateway = new FakeCashfreeGateway();
    expect(await CashfreeService.payForBooking(client, gateway, 'VLM1')).toEqual({ success: false, message });
    expect(gateway.sessions).toEqual([]);
  });

  test('"data" that is not an object is thrown', async () => {
    orderReply({ status: '1', data: ['cf_1'] });
    await expect(CashfreeService.payForBooking(client, new FakeCashfreeGateway(), 'VLM1')).rejects.toThrow(TypeError);
  });
});

describe('a started checkout', () => {
  test.each<[string, unknown, string]>([
    ['"mode" absent', { order_id: 'cf_1', payment_session_id: 's' }, 'sandbox'],
    ['"Production" with a capital', { order_id: 'cf_1', payment_session_id: 's', mode: 'Production' }, 'sandbox'],
    ['"production"', { order_id: 'cf_1', payment_session_id: 's', mode: 'production' }, 'production'],
  ])('%s: the %s environment', async (_case, data, environment) => {
    orderReply({ status: '1', data });
    const gateway = new FakeCashfreeGateway();
    const requests = recordRequests(server);
    const paying = CashfreeService.payForBooking(client, gateway, 'VLM1');
    await waitForSession(gateway);
    expect(gateway.sessions[0]).toEqual({ environment, orderId: 'cf_1', paymentSessionId: 's' });
    gateway.verify();
    expect(await paying).toEqual({ success: true, message: cashfreeTexts.received, orderId: 'cf_1' });
    expect(await requests[0]!.json()).toEqual({ cart_id: 'VLM1' });
  });

  test.each<[string, (gateway: FakeCashfreeGateway) => void, { success: boolean; message: string }]>([
    ['an error after the verification changes nothing', (g) => (g.verify(), g.error('late')), { success: true, message: cashfreeTexts.received }],
    ['an error without a message is a cancellation', (g) => g.error(), { success: false, message: cashfreeTexts.cancelled }],
    ['an error with a message', (g) => g.error('Card declined'), { success: false, message: 'Card declined' }],
  ])('%s', async (_case, callBack, expected) => {
    orderReply(order);
    const gateway = new FakeCashfreeGateway();
    const paying = CashfreeService.payForBooking(client, gateway, 'VLM1');
    await waitForSession(gateway);
    callBack(gateway);
    expect(await paying).toMatchObject(expected);
  });

  test('a gateway that never calls back ends after the time-out with the failure text; a late verification is handed on once', async () => {
    orderReply(order);
    const gateway = new FakeCashfreeGateway();
    const lateVerify = jest.fn();
    const paying = CashfreeService.payForBooking(client, gateway, 'VLM1', 50, lateVerify);
    await waitForSession(gateway);
    expect(await paying).toEqual({ success: false, message: cashfreeTexts.notCompleted });
    expect(lateVerify).not.toHaveBeenCalled();
    gateway.verify();
    gateway.verify();
    expect(await paying).toEqual({ success: false, message: cashfreeTexts.notCompleted });
    expect(lateVerify.mock.calls).toEqual([['cf_1']]);
  });

  test('a verification in time is not handed on as late', async () => {
    orderReply(order);
    const gateway = new FakeCashfreeGateway();
    const lateVerify = jest.fn();
    const paying = CashfreeService.payForBooking(client, gateway, 'VLM1', 5_000, lateVerify);
    await waitForSession(gateway);
    gateway.verify();
    expect(await paying).toMatchObject({ success: true });
    gateway.verify();
    expect(lateVerify).not.toHaveBeenCalled();
  });

  test('an empty order id is refused by the session and thrown', async () => {
    orderReply({ status: '1', data: { order_id: '', payment_session_id: 's' } });
    await expect(CashfreeService.payForBooking(client, new FakeCashfreeGateway(), 'VLM1')).rejects.toThrow('order id is empty');
  });
});

async function waitForSession(gateway: FakeCashfreeGateway) {
  for (let i = 0; i < 50 && gateway.sessions.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}
