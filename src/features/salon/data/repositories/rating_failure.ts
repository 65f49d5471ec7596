import type { Result } from 'neverthrow';

import { Failure } from '../../../../core/error/failures';
import { actionFailure, type ActionFailure } from '../../../booking/presentation/action_outcome';

/**
 * A rating that did not go through. `outcome` tells a refusal (nothing was recorded) from an
 * unknown outcome (the request left and no answer could be read: the rating may be recorded).
 */
export class RatingFailure extends Failure {
  constructor(
    message: string,
    readonly outcome: ActionFailure,
  ) {
    super(message);
  }
}

/**
 * A rating request through the repository's `safeCallVoid`, whose failure keeps what the request's
 * exception says about its outcome; the failure's message stays the repository's.
 */
export async function sendRating(
  safeCallVoid: (call: () => Promise<void>) => Promise<Result<void, Failure>>,
  send: () => Promise<void>,
): Promise<Result<void, Failure>> {
  let thrown: unknown;
  const result = await safeCallVoid(() =>
    send().catch((error: unknown) => {
      thrown = error;
      throw error;
    }),
  );
  // Offline, nothing was sent and the failure stays the network failure.
  return result.mapErr((failure) => (thrown === undefined ? failure : new RatingFailure(failure.message, actionFailure(thrown))));
}
