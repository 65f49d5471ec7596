import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { connectionKinds, netInfoConnectivity } from './connectivity';

describe('connectionKinds', () => {
  test.each([
    ['cellular', true, 'android', ['mobile']],
    ['wifi', true, 'android', ['wifi']],
    ['ethernet', true, 'android', ['ethernet']],
    ['vpn', true, 'android', ['vpn']],
    ['wimax', true, 'android', ['other']],
    ['other', true, 'web', ['other']],
    ['bluetooth', true, 'android', ['bluetooth']],
    ['none', false, 'android', ['none']],
    ['unknown', true, 'web', ['other']],
    ['unknown', false, 'web', []],
    ['unknown', true, 'android', []],
  ])('%s (connected: %s) on %s → %j', (type, isConnected, os, kinds) => {
    expect(connectionKinds({ type: type as NetInfoStateType, isConnected }, os)).toEqual(kinds);
  });
});

test('netInfoConnectivity asks NetInfo for the current state', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
    type: NetInfoStateType.wifi,
    isConnected: true,
  } as Awaited<ReturnType<typeof NetInfo.fetch>>);

  expect(await netInfoConnectivity('android').checkConnectivity()).toEqual(['wifi']);
});
