import { onlineManager, QueryObserver } from '@tanstack/react-query';
import { errAsync, okAsync } from 'neverthrow';

import { NetworkInfoImpl } from '../../core/network/network_info';
import { networkFailure } from '../../core/error/failures';
import { fakeConnectivity } from '../../platform/connectivity';
import { createAppQueryClient, followPlatformState } from './query_client';
import { FailureError, valueOf } from './screen_query';

describe('the query layer', () => {
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  test('a failed load is not retried, and its error carries the failure and its message', async () => {
    const client = createAppQueryClient();
    const load = jest.fn(async () => valueOf(await errAsync(networkFailure)));

    await expect(client.fetchQuery({ queryKey: ['failing'], queryFn: load })).rejects.toEqual(
      expect.objectContaining({ message: networkFailure.message, failure: networkFailure }),
    );
    expect(load).toHaveBeenCalledTimes(1);
    client.clear();
    expect(valueOf(await okAsync(5))).toBe(5);
    expect(new FailureError(networkFailure)).toBeInstanceOf(Error);
  });

  test('offline, a query sends nothing and waits; it runs once a link is back', async () => {
    const connectivity = fakeConnectivity(['none']);
    undo = followPlatformState(new NetworkInfoImpl(connectivity));
    await Promise.resolve();
    await Promise.resolve();
    expect(onlineManager.isOnline()).toBe(false);

    // As QueryClientProvider does: the client listens for the online state.
    const client = createAppQueryClient();
    client.mount();
    const load = jest.fn(async () => 'slots');
    const observer = new QueryObserver(client, { queryKey: ['slots'], queryFn: load });
    const unsubscribe = observer.subscribe(() => undefined);
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');
    expect(load).not.toHaveBeenCalled();

    connectivity.change(['wifi']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().data).toBe('slots');
    unsubscribe();
    client.unmount();
    client.clear();
  });
});
