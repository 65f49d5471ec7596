import type { OperationReply } from './api';
import type { UpdateKind, World } from './world';

// The development and test control surface under /__stand_in/. Not part of the backend's API.

export interface ControlRequest {
  method: string;
  /** The path after "/__stand_in/". */
  action: string;
  body: Readonly<Record<string, unknown>>;
  world: World;
  /** Replaces the world with a fresh one and returns it. */
  reset: () => World;
}

const UPDATE_KINDS: readonly UpdateKind[] = ['none', 'optional', 'forced'];

function isUpdateKind(value: unknown): value is UpdateKind {
  return UPDATE_KINDS.includes(value as UpdateKind);
}

export function control({ method, action, body, world, reset }: ControlRequest): OperationReply {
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

  return { httpStatus: 404, json: { ok: false, message: 'Unknown control action' } };
}
