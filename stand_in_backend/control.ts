import type { OperationReply } from './api';
import { faultOf, type PendingFaults } from './faults';
import type { UpdateKind, World } from './world';

// The development and test control surface under /__stand_in/. Not part of the backend's API.

export interface ControlRequest {
  method: string;
  /** The path after "/__stand_in/". */
  action: string;
  body: Readonly<Record<string, unknown>>;
  world: World;
  /** Replaces the world with a fresh one (and drops pending faults) and returns it. */
  reset: () => World;
  faults: PendingFaults;
}

const UPDATE_KINDS: readonly UpdateKind[] = ['none', 'optional', 'forced'];

function isUpdateKind(value: unknown): value is UpdateKind {
  return UPDATE_KINDS.includes(value as UpdateKind);
}

export function control({ method, action, body, world, reset, faults }: ControlRequest): OperationReply {
  if (method === 'GET' && action === 'state') return { json: world };

  if (method === 'POST' && action === 'reset') {
    reset();
    return { json: { ok: true } };
  }

  // {"update": "none" | "optional" | "forced"} and, optionally, any "android" fields to change.
  if (method === 'POST' && action === 'release') {
    if (!isUpdateKind(body.update)) {
      return { httpStatus: 400, json: { ok: false, message: `"update" must be one of ${UPDATE_KINDS.join(', ')}` } };
    }
    const android = typeof body.android === 'object' && body.android !== null ? body.android : {};
    world.release = { update: body.update, android: { ...world.release.android, ...android } };
    return { json: world.release };
  }

  // {"operation": "book_now", "kind": "drop" | "empty" | "html" | "server-error" | "refuse", "message"}:
  // the next request to that operation only.
  if (method === 'POST' && action === 'fault') {
    const fault = faultOf(body);
    if (typeof body.operation !== 'string' || body.operation === '') {
      return { httpStatus: 400, json: { ok: false, message: '"operation" names the operation to fail' } };
    }
    if (typeof fault === 'string') return { httpStatus: 400, json: { ok: false, message: fault } };
    faults.set(body.operation, fault);
    return { json: { ok: true } };
  }

  return { httpStatus: 404, json: { ok: false, message: 'Unknown control action' } };
}
