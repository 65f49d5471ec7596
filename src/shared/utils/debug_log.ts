type DebugListener = (line: string) => void;

const listeners = new Set<DebugListener>();
const silent = process.env.NODE_ENV === 'test';

/** Developer diagnostics; never pass secrets (the bearer token) to it. Silent under test unless listened to. */
export function debugLog(...parts: unknown[]): void {
  const line = parts.map((part) => (typeof part === 'string' ? part : stringify(part))).join(' ');
  listeners.forEach((listener) => listener(line));
  if (!silent) console.log(line);
}

/** Lets a test read the debug lines; returns the function that stops listening. */
export function listenToDebugLog(listener: DebugListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function stringify(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
