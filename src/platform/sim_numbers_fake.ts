import type { SimCard, SimNumbers } from './sim_numbers';

/** Scriptable SIM cards for tests; a `failure` makes the lookup reject. */
export class FakeSimNumbers implements SimNumbers {
  constructor(
    public cards: readonly SimCard[] = [],
    public failure?: Error,
  ) {}

  async getSimCards(): Promise<readonly SimCard[]> {
    if (this.failure) throw this.failure;
    return this.cards;
  }
}
