/**
 * The shop's amount text: two decimals with a point and no grouping, "12" instead of "12.00",
 * and never "-0" for an amount that rounds to nothing.
 */
export function formatEuroNumber(amount: number): string {
  let text = amount.toFixed(2);
  if (text.endsWith('.00')) text = text.slice(0, -3);
  return text === '-0' ? '0' : text;
}

/** The amount followed by " €". */
export function formatEuroPrice(amount: number): string {
  return `${formatEuroNumber(amount)} €`;
}
