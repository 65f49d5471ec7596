import { readDateTime, readQuantity, readText, readWhole, type JsonObject } from './json_reading';

export interface ScratchCardFields {
  id?: number;
  userId?: number;
  /** The id to scratch the card by. */
  scratchId?: number;
  /** What the card reveals. */
  earning?: string;
  earnPoints?: number;
  isScratch: boolean;
  createdAt?: Date;
  /** The cover picture, relative to the public files path. */
  scratchCardImage?: string;
}

/** One reward scratch card. */
export interface ScratchCard extends Readonly<ScratchCardFields> {}
export class ScratchCard {
  constructor(fields: ScratchCardFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ScratchCard {
    return new ScratchCard({
      id: readWhole(json, 'id'),
      userId: readWhole(json, 'user_id'),
      scratchId: readWhole(json, 'scratch_id'),
      earning: readText(json, 'earning'),
      earnPoints: readQuantity(json, 'earn_points'),
      // Only 0 (or a text reading as 0) leaves a card to scratch; a missing flag counts as scratched.
      isScratch: readWhole(json, 'is_scratch') !== 0,
      createdAt: readDateTime(json, 'created_at'),
      scratchCardImage: readText(json, 'scratch_card_image'),
    });
  }

  /** Marks the card once the backend has accepted the scratch. */
  copyWith(changes: { isScratch: boolean }): ScratchCard {
    return new ScratchCard({ ...this, isScratch: changes.isScratch });
  }
}
