import { accepted, refused, type OperationTable } from '../api';
import { newestFirst, REFER_AND_EARN_TEXT, shopOf } from '../fixtures/customer_shop';
import { customerFor, isReply, signedInCustomer, UNAUTHENTICATED } from './auth';
import { wholeOf } from './nearby';

// Scratch cards and the refer-and-earn text. Scratching a card adds its points to the account's rewards.

export const rewardOperations: OperationTable = {
  getScratchCards: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    return accepted(newestFirst(shopOf(request.world, account.user.id).scratchCards));
  },

  // The app sends the card's scratch id as both the order and the ordered-service id.
  onScratch: (request) => {
    const account = signedInCustomer(request);
    if (!account) return UNAUTHENTICATED;
    const scratchId = wholeOf(request.body.oder_id);
    const card = shopOf(request.world, account.user.id).scratchCards.find((candidate) => candidate.scratch_id === scratchId);
    if (!card) return refused('Scratch card not found');
    if (card.is_scratch === 0) {
      card.is_scratch = 1;
      account.user.rewards += card.earn_points;
    }
    return accepted(card, 'Card scratched');
  },

  getReferandEarn: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    return accepted({ message: REFER_AND_EARN_TEXT });
  },
};
