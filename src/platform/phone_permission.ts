import { atom } from 'jotai';

export type PhonePermissionStatus = 'granted' | 'denied';

/** The runtime permission for the phone (reading its state and SIM numbers). */
export interface PhonePermission {
  status(): Promise<PhonePermissionStatus>;
  /** Asks the customer; the answer is what they chose. */
  request(): Promise<PhonePermissionStatus>;
}

/**
 * Stand-in: this build carries no native permission module for the phone, and a browser has no
 * such permission, so it reports it as granted and never asks. Nothing here reads the phone.
 */
export class StandInPhonePermission implements PhonePermission {
  async status(): Promise<PhonePermissionStatus> {
    return 'granted';
  }

  async request(): Promise<PhonePermissionStatus> {
    return 'granted';
  }
}

export const phonePermissionProvider = atom<PhonePermission>(new StandInPhonePermission());
