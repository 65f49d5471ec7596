import { fakeConnectivity, type ConnectionKind } from '../../platform/connectivity';
import { NetworkInfoImpl } from './network_info';

describe('NetworkInfoImpl.isConnected', () => {
  test.each<[ConnectionKind[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['other'], true],
    [['none', 'wifi'], true],
    [['bluetooth', 'mobile'], true],
    [[], false],
    [['none'], false],
    [['bluetooth'], false],
    [['none', 'bluetooth'], false],
  ])('%j → %s', async (kinds, connected) => {
    expect(await new NetworkInfoImpl(fakeConnectivity(kinds)).isConnected()).toBe(connected);
  });

  test('asks again every time', async () => {
    const connectivity = fakeConnectivity(['wifi']);
    const networkInfo = new NetworkInfoImpl(connectivity);

    expect(await networkInfo.isConnected()).toBe(true);
    connectivity.kinds = ['none'];
    expect(await networkInfo.isConnected()).toBe(false);
    expect(connectivity.calls).toBe(2);
  });
});
