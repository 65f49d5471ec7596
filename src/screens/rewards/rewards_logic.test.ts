/*
 * Checks that revealing a card changes that card alone, merges the answer over the list's record,
 * and finds the card by scratch id or by identity.
 */
import { ScratchCard } from '../../models/scratch_card_model';
import { withRevealed } from './rewards_logic';

const card = (fields: Record<string, unknown>) => ScratchCard.fromJson({ is_scratch: 0, created_at: '2025-05-20 18:00:00', ...fields });

describe('withRevealed', () => {
  const first = card({ scratch_id: 501, earning: 'A' });
  const second = card({ scratch_id: 502 });
  // Cuts the cards down to the fields a reveal may change, so a mismatch reads easily.
  const faces = (cards: ScratchCard[]) => cards.map((each) => [each.scratchId, each.isScratch, each.earning, each.earnPoints]);

  // In the second row the answer has no earning, and an undefined field must not wipe out the 'A'
  // from the list.
  test.each<[string, ScratchCard, ScratchCard, unknown[]]>([
    ['the answered card shows what the answer tells of it', second, card({ scratch_id: 502, earning: '25 points', earn_points: 25, is_scratch: 1 }), [[501, false, 'A', undefined], [502, true, '25 points', 25]]],
    ['an answer without a face keeps what the list said', first, card({ is_scratch: 1 }), [[501, true, 'A', undefined], [502, false, undefined, undefined]]],
  ])('%s', (_case, scratched, answer, expected) => {
    expect(faces(withRevealed([first, second], scratched, answer))).toEqual(expected);
  });

  test('the card is found again in a list loaded since, by its scratch id', () => {
    // New objects, so only the scratch id can match here.
    const reloaded = [card({ scratch_id: 501 }), card({ scratch_id: 502 })];
    expect(faces(withRevealed(reloaded, second, card({ is_scratch: 1 }))).map(([, isScratch]) => isScratch)).toEqual([false, true]);
  });

  test('cards without a scratch id are told apart by the record itself', () => {
    // Equal in content and both without an id: two undefined ids must not count as a match, or
    // both would be revealed.
    const a = card({});
    const b = card({});
    expect(withRevealed([a, b], b, card({ is_scratch: 1 })).map((each) => each.isScratch)).toEqual([false, true]);
  });
});
