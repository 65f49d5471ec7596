/** The address when it is a well-formed https address, else nothing: outside input never picks the scheme. */
export function httpsUrlOrNothing(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    return new URL(text.trim()).protocol === 'https:' ? text.trim() : undefined;
  } catch {
    return undefined;
  }
}
