import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, signIn } = setUpCustomerStandIn();
const me = { user_id: CUSTOMER_ID };

describe('notifications', () => {
  test('listed newest first; deleted all at once, they stay deleted', async () => {
    const token = await signIn();
    const listed = (await post('allnotifications', me, token)).body.data as { noti_title: string; image: string }[];
    expect(listed.map((notification) => notification.noti_title)).toEqual(['Booking confirmed', 'You earned a scratch card', 'Hair Spa Week']);
    expect(await post('delete_all_notifications', me, token)).toMatchObject({ body: { status: '1' } });
    expect((await post('allnotifications', me, token)).body.data).toEqual([]);
  });
});
