import { atom } from 'jotai';

import { netInfoConnectivity, type Connectivity, type ConnectionKind } from '../../platform/connectivity';

/** Whether the device has a usable connection; asked before every backend call. */
export interface NetworkInfo {
  isConnected(): Promise<boolean>;
  /** Calls `listener` with whether a usable link is up after each change; returns the unsubscribe. */
  onConnectionChanged(listener: (connected: boolean) => void): () => void;
}

const usableKinds: ReadonlySet<ConnectionKind> = new Set(['mobile', 'wifi', 'ethernet', 'vpn', 'other']);

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly connectivity: Connectivity) {}

  /** Any usable link counts; none, bluetooth alone or nothing at all does not. */
  async isConnected(): Promise<boolean> {
    return isUsable(await this.connectivity.checkConnectivity());
  }

  onConnectionChanged(listener: (connected: boolean) => void): () => void {
    return this.connectivity.onConnectivityChanged((kinds) => listener(isUsable(kinds)));
  }
}

function isUsable(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => usableKinds.has(kind));
}

export const networkInfoProvider = atom<NetworkInfo>(() => new NetworkInfoImpl(netInfoConnectivity()));
