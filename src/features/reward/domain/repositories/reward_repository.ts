import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { ScratchCard } from '../../../../models/scratch_card_model';

export interface ScratchRequest {
  orderId: number;
  orderedServiceId: number;
}

/**
 * Scratch cards and the refer-and-earn text. Every failure but the offline one carries the
 * operation's fixed text, never the backend's words.
 */
export interface RewardRepository {
  getScratchCards(userId: number): Promise<Result<ScratchCard[], Failure>>;
  onScratch(request: ScratchRequest): Promise<Result<ScratchCard, Failure>>;
  getReferAndEarn(userId: number): Promise<Result<string, Failure>>;
}
