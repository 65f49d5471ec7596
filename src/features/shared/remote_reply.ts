import { ServerException, unreadableReplyCode } from '../../core/error/exceptions';
import { isJsonObject, type JsonObject } from '../../models/json_reading';

/**
 * How the remote data sources judge the backend's envelope {"status", "message", "data"}.
 * Replies whose "status" is "0" or 0 never get here: the API client refuses them first.
 */

/** The part of an HTTP reply the tests look at (an axios response fits). */
export interface Reply {
  readonly data: unknown;
  readonly status: number;
}

/** Decides from the decoded body whether a reply is accepted. */
export type ReplyTest = (body: unknown) => body is JsonObject;

/** "status" is exactly the text "1": the number 1, "01", "1 " and true all fail. */
export const passesStatusTest: ReplyTest = (body): body is JsonObject =>
  isJsonObject(body) && body.status === '1';

/** The status test, and "data" is present (neither null nor absent). */
export const passesStatusTestWithData: ReplyTest = (body): body is JsonObject =>
  passesStatusTest(body) && body.data != null;

/** "data" is present; "status" is not looked at. */
export const passesDataTest: ReplyTest = (body): body is JsonObject =>
  isJsonObject(body) && body.data != null;

/** The body's "message" when it is text (the empty text included), else `fallback`. */
export function extractMessage(body: unknown, fallback: string): string {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : fallback;
}

/**
 * What a data source throws for a reply it does not accept. A body that is no JSON object (empty,
 * an HTML page) is no answer at all: it carries no reply status. A reply that says "status" "1"
 * but lacks what the operation needed was accepted all the same. Neither is taken as a refusal of
 * an action (the request may have been carried out).
 */
export function refusedReply(reply: Reply, fallback: string): ServerException {
  if (!isJsonObject(reply.data)) return new ServerException(fallback, undefined, unreadableReplyCode);
  const code = passesStatusTest(reply.data) ? unreadableReplyCode : undefined;
  return new ServerException(extractMessage(reply.data, fallback), reply.status, code);
}

/** The reply's body when it passes `test`; otherwise throws the data source's `ServerException`. */
export function acceptReply(reply: Reply, test: ReplyTest, fallback: string): JsonObject {
  if (!test(reply.data)) throw refusedReply(reply, fallback);
  return reply.data;
}
