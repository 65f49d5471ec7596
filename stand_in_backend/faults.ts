import type { ServerResponse } from 'node:http';

import { refused, type OperationReply } from './api';

// One-off faults of the next request to an operation, set through POST /__stand_in/fault, so the
// browser tests can see what the app does when a reply is lost or refused.

/**
 * After the operation was carried out: the connection dropped, an empty body, an HTML page, a 502;
 * or, instead of carrying it out, a refusal with status "0" and its message.
 */
export type Fault = { kind: AfterCarryingOut } | { kind: 'refuse'; message: string };

type AfterCarryingOut = 'drop' | 'empty' | 'html' | 'server-error';

const AFTER_CARRYING_OUT: readonly AfterCarryingOut[] = ['drop', 'empty', 'html', 'server-error'];

function isAfterCarryingOut(kind: unknown): kind is AfterCarryingOut {
  return AFTER_CARRYING_OUT.includes(kind as AfterCarryingOut);
}

/** The fault a control body asks for, or the reason it cannot be set. */
export function faultOf(body: Readonly<Record<string, unknown>>): Fault | string {
  const { kind, message } = body;
  if (isAfterCarryingOut(kind)) return { kind };
  if (kind !== 'refuse') return `"kind" must be one of ${[...AFTER_CARRYING_OUT, 'refuse'].join(', ')}`;
  return typeof message === 'string' && message.trim() !== '' ? { kind, message } : '"refuse" needs a "message"';
}

/** Faults waiting for their operation; each is used by the next request to it, then gone. */
export class PendingFaults {
  private readonly byOperation = new Map<string, Fault>();

  set(operation: string, fault: Fault): void {
    this.byOperation.set(operation, fault);
  }

  take(operation: string): Fault | undefined {
    const fault = this.byOperation.get(operation);
    this.byOperation.delete(operation);
    return fault;
  }

  clear(): void {
    this.byOperation.clear();
  }
}

/** A refusal answers in place of the operation; the other faults answer after it was carried out. */
export function refusalOf(fault: Fault | undefined): OperationReply | undefined {
  return fault?.kind === 'refuse' ? refused(fault.message) : undefined;
}

/** Sends what the fault makes of a reply, or returns false when it leaves the reply alone. */
export function sendFaulty(response: ServerResponse, fault: Fault | undefined): boolean {
  switch (fault?.kind) {
    case 'drop':
      // A reply cut off once begun: a browser would send a request again on its own when a kept-alive
      // connection closes before any byte of the reply, and the test would never see the loss.
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 1000 });
      response.write('{"status": "1", "data": {', () => response.socket?.destroy());
      return true;
    case 'empty':
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 0 });
      response.end();
      return true;
    case 'html':
      sendHtml(response, 200, '<html><body>Please wait…</body></html>');
      return true;
    case 'server-error':
      sendHtml(response, 502, '<html><body>Bad gateway</body></html>');
      return true;
    default:
      return false;
  }
}

function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  response.end(html);
}
