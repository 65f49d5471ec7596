import { atom } from 'jotai';

/** One SIM card as the phone's "mobile_number" channel describes it ("number" may be missing). */
export type SimCard = Readonly<Record<string, unknown>>;

/** The phone numbers of the device's SIM cards ("getSimCards" of the "mobile_number" channel). */
export interface SimNumbers {
  /** Rejects where the channel is missing or the permission to read the numbers is not given. */
  getSimCards(): Promise<readonly SimCard[]>;
}

/**
 * Stand-in: the native channel is not part of this build (and a browser has no SIM), so it answers
 * as a phone without readable SIM numbers does: with no cards. The phone screen then starts empty.
 */
export class StandInSimNumbers implements SimNumbers {
  async getSimCards(): Promise<readonly SimCard[]> {
    return [];
  }
}

export const simNumbersProvider = atom<SimNumbers>(new StandInSimNumbers());
