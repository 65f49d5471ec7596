import { baseUrl } from './run_settings';

/** Route pattern of every backend API request, e.g. for `unreachable`. */
export const backendApiRequests = '**/source/public/api/**';

async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(`/__stand_in/${name}`, baseUrl), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in backend ${method} /__stand_in/${name} answered ${response.status}`);
  return response;
}

/** Puts the stand-in backend back to its fixture data. */
export async function resetBackend(): Promise<void> {
  await control('POST', 'reset');
}

/** The stand-in backend's current data, for checking what the app sent. */
export async function backendState(): Promise<unknown> {
  return (await control('GET', 'state')).json();
}

/** What the next request to an operation meets: its reply lost after it was carried out, or a refusal. */
export type BackendFault = { kind: 'drop' | 'empty' | 'html' | 'server-error' } | { kind: 'refuse'; message: string };

/** Makes the stand-in fail the next request to `operation` (one request only). */
export async function failNext(operation: string, fault: BackendFault): Promise<void> {
  await control('POST', 'fault', { operation, ...fault });
}
