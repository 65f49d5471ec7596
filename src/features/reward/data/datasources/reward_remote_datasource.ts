import { atom, type Atom } from 'jotai';

import { isProgrammingError, ServerException } from '../../../../core/error/exceptions';
import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { asJsonObject, isJsonObject, readList, readObject, readText } from '../../../../models/json_reading';
import { ScratchCard } from '../../../../models/scratch_card_model';
import { debugLog } from '../../../../shared/utils/debug_log';
import { acceptReply, passesStatusTest, passesStatusTestWithData, refusedReply, type Reply } from '../../../shared/remote_reply';
import type { ScratchRequest } from '../../domain/repositories/reward_repository';

export interface RewardRemoteDataSource {
  getScratchCards(userId: number): Promise<ScratchCard[]>;
  onScratch(request: ScratchRequest): Promise<ScratchCard>;
  getReferAndEarn(userId: number): Promise<string>;
}

/**
 * The list and the referral text take any reply that is not a success as "nothing yet". Every
 * exception on the way is logged and replaced by the operation's own fixed `ServerException`.
 */
export class RewardRemoteDataSourceImpl implements RewardRemoteDataSource {
  constructor(readonly apiClient: ApiClient) {}

  getScratchCards(userId: number): Promise<ScratchCard[]> {
    return withFixedFailure('Error getting scratch cards: ', 'Failed to get scratch cards', async () => {
      const body = answered(await this.apiClient.post('getScratchCards', { user_id: userId }));
      return passesStatusTest(body) ? readList(body, 'data', ScratchCard.fromJson) : [];
    });
  }

  onScratch({ orderId, orderedServiceId }: ScratchRequest): Promise<ScratchCard> {
    return withFixedFailure('Error on scratch: ', 'Failed to scratch card', async () => {
      const reply = await this.apiClient.post('onScratch', { oder_id: orderId, odered_service_id: orderedServiceId });
      const body = acceptReply(reply, passesStatusTestWithData, 'Scratch failed');
      return ScratchCard.fromJson(asJsonObject(body.data, 'data'));
    });
  }

  getReferAndEarn(userId: number): Promise<string> {
    return withFixedFailure('Error getting refer and earn: ', 'Failed to get refer and earn', async () => {
      const body = answered(await this.apiClient.post('getReferandEarn', { user_id: userId }));
      if (!passesStatusTest(body)) return '';
      return readObject(body, 'data', (data) => readText(data, 'message')) ?? '';
    });
  }
}

/** The reply's body; one that is no JSON object (empty, an HTML page) is no answer, not "nothing yet". */
function answered(reply: Reply): unknown {
  if (!isJsonObject(reply.data)) throw refusedReply(reply, 'Unreadable reply');
  return reply.data;
}

/** Programming errors (a value of the wrong JSON type) pass through untouched. */
async function withFixedFailure<T>(linePrefix: string, fixedText: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(`${linePrefix}${String(error)}`);
    throw new ServerException(fixedText);
  }
}

export const rewardRemoteDataSourceProvider: Atom<RewardRemoteDataSource> = atom(
  (get) => new RewardRemoteDataSourceImpl(get(apiClientProvider)),
);
