import type { ApiClient } from '../../../../core/network/api_client';
import { isJsonObject } from '../../../../models/json_reading';
import { UnreadableReplyException } from '../../../booking/presentation/booking_values';
import { acceptReply, passesStatusTest } from '../../../shared/remote_reply';

const ratingFailedText = 'Failed to add rating';

/**
 * Posts a salon or stylist rating to `path`. A reply the backend refused throws its refusal; a
 * body that is no JSON object throws `UnreadableReplyException`, since it does not say whether
 * the rating was recorded.
 */
export async function postRating(
  apiClient: ApiClient,
  path: string,
  members: Readonly<Record<string, unknown>> & { rating: number },
): Promise<void> {
  const reply = await apiClient.post(path, ratingRequestJson(members));
  if (!isJsonObject(reply.data)) throw new UnreadableReplyException(ratingFailedText);
  acceptReply(reply, passesStatusTest, ratingFailedText);
}

/**
 * The JSON text of a salon or stylist rating. "rating" always carries a fraction (4 stars go as
 * 4.0), which JSON.stringify cannot write for a whole number; the other members are stringified
 * as usual, in the given order.
 */
function ratingRequestJson(members: Readonly<Record<string, unknown>> & { rating: number }): string {
  const parts = Object.entries(members).map(([key, value]) => {
    const text = key === 'rating' ? decimalJson(members.rating) : JSON.stringify(value ?? null);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}

function decimalJson(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}
