import type { PhonePermission, PhonePermissionStatus } from './phone_permission';

/** A scriptable phone permission for tests: set the status and the answer, read the calls. */
export class FakePhonePermission implements PhonePermission {
  readonly calls: string[] = [];

  constructor(
    public current: PhonePermissionStatus = 'denied',
    public answer: PhonePermissionStatus = 'granted',
  ) {}

  async status(): Promise<PhonePermissionStatus> {
    this.calls.push('status');
    return this.current;
  }

  async request(): Promise<PhonePermissionStatus> {
    this.calls.push('request');
    this.current = this.answer;
    return this.answer;
  }
}
