/** The digits of a text, in order, with everything else dropped: "+91 98000-12345" gives 919800012345. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}
