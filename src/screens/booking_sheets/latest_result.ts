import { useState } from 'react';

/**
 * Orders overlapping loads of one screen: each load takes a ticket when it starts, and its result
 * may be applied only while no load started after it has applied one. A slow early reply thus
 * never overwrites a newer one.
 */
export class LatestResult {
  private started = 0;
  private applied = 0;

  /** Call when a load starts; call the returned claim when its result is in: true means apply it. */
  begin(): () => boolean {
    this.started += 1;
    const ticket = this.started;
    return () => {
      if (ticket < this.applied) return false;
      this.applied = ticket;
      return true;
    };
  }
}

/** One `LatestResult` for the life of the calling component. */
export function useLatestResult(): LatestResult {
  return useState(() => new LatestResult())[0];
}
