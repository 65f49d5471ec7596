/**
 * The JSON text of a salon or stylist rating. "rating" always carries a fraction (4 stars go as
 * 4.0), which JSON.stringify cannot write for a whole number; the other members are stringified
 * as usual, in the given order.
 */
export function ratingRequestJson(members: Readonly<Record<string, unknown>> & { rating: number }): string {
  const parts = Object.entries(members).map(([key, value]) => {
    const text = key === 'rating' ? decimalJson(members.rating) : JSON.stringify(value ?? null);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}

function decimalJson(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}
