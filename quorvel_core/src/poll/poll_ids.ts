const integerPattern = /^[+-]?\d+$/;

function integerOf(text: string): number | null {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The distinct poll ids a news item's poll reference names, first occurrence first: a list of
 * integers or integer texts, or one text of ids separated by commas (any other value is read as
 * its text). Pieces that are not whole numbers are dropped.
 */
export function parsePollIds(value: unknown): number[] {
  if (value === null || value === undefined) return [];
  const candidates: (number | null)[] = Array.isArray(value)
    ? value.map((item: unknown) => (Number.isSafeInteger(item) ? (item as number) : integerOf(String(item))))
    : String(value).split(',').map(integerOf);
  const ids: number[] = [];
  for (const id of candidates) {
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
