/** The amount with exactly two decimals and a point, never "-0.00" for an amount that rounds to nothing. */
export function formatAmountTwoDecimals(amount: number): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * The shop's amount text: two decimals with a point and no grouping, "12" instead of "12.00",
 * and never "-0" for an amount that rounds to nothing.
 */
export function formatEuroNumber(amount: number): string {
  const text = formatAmountTwoDecimals(amount);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The amount followed by " €". */
export function formatEuroPrice(amount: number): string {
  return `${formatEuroNumber(amount)} €`;
}
