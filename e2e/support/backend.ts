import { baseUrl } from './run_settings';

/** Route pattern of every backend API request, e.g. for `unreachable`. */
export const backendApiRequests = '**/source/public/api/**';

async function control(method: 'GET' | 'POST', name: string): Promise<Response> {
  const response = await fetch(new URL(`/__stand_in/${name}`, baseUrl), { method });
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
