import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** The kinds of link the device may have up at once. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The links up right now; empty when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the links up after each change; returns the unsubscribe. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

const kindOfType: Record<string, ConnectionKind> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

/**
 * The kinds NetInfo's state stands for. A browser that is online but does not expose its link
 * type reports "unknown"; being online is all a browser can say, so that counts as "other".
 */
export function connectionKinds(state: Pick<NetInfoState, 'type' | 'isConnected'>, os: string): ConnectionKind[] {
  if (state.type === 'unknown') return os === 'web' && state.isConnected === true ? ['other'] : [];
  const kind = kindOfType[state.type];
  return kind ? [kind] : [];
}

/** Connectivity through @react-native-community/netinfo. */
export function netInfoConnectivity(os: string = Platform.OS): Connectivity {
  return {
    checkConnectivity: async () => connectionKinds(await NetInfo.fetch(), os),
    onConnectivityChanged: (listener) => NetInfo.addEventListener((state) => listener(connectionKinds(state, os))),
  };
}

/** A scriptable connectivity for tests: set `kinds` (or `change` them, telling listeners), read `calls`. */
export function fakeConnectivity(kinds: ConnectionKind[] = ['wifi']): Connectivity & {
  kinds: ConnectionKind[];
  calls: number;
  change(kinds: ConnectionKind[]): void;
} {
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const fake = {
    kinds,
    calls: 0,
    async checkConnectivity() {
      fake.calls += 1;
      return [...fake.kinds];
    },
    onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change(next: ConnectionKind[]) {
      fake.kinds = next;
      listeners.forEach((listener) => listener([...next]));
    },
  };
  return fake;
}
