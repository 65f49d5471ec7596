import { ScratchCard } from '../../models/scratch_card_model';

/** The same card of a list loaded again: by its scratch id, or the very same record. */
export function sameCard(a: ScratchCard, b: ScratchCard): boolean {
  return a === b || (a.scratchId !== undefined && a.scratchId === b.scratchId);
}

/**
 * The card once its scratch was accepted: what the backend answered for it (the points and the
 * earning it may only tell now) over what the list said, marked as scratched.
 */
export function revealedCard(card: ScratchCard, answer: ScratchCard): ScratchCard {
  const told = Object.fromEntries(Object.entries(answer).filter(([, value]) => value !== undefined));
  return new ScratchCard({ ...card, ...told, isScratch: true });
}

/** `cards` with `card` replaced by its revealed form; every other card stays as it was. */
export function withRevealed(cards: readonly ScratchCard[], card: ScratchCard, answer: ScratchCard): ScratchCard[] {
  return cards.map((candidate) => (sameCard(candidate, card) ? revealedCard(candidate, answer) : candidate));
}
