/** A control's accessible name that begins with `text` and, with `thenCount`, may go on with a count. */
export function nameStarting(text: string, { thenCount = false }: { thenCount?: boolean } = {}): RegExp {
  const literal = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(thenCount ? `^${literal}( ?\\d+)?$` : `^${literal}`);
}
