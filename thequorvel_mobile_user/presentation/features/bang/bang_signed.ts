/** A change rounded to a whole number, halves away from zero; "+" only on a result of 1 or more. */
export function signedChange(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // -0 writes as "0".
  return rounded >= 1 ? `+${rounded}` : String(rounded === 0 ? 0 : rounded);
}

/** A percentage with one decimal: 57.14 gives "57.1%". */
export function winRateText(value: number): string {
  return `${value.toFixed(1)}%`;
}
