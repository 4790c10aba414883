/**
 * An identifier or key made safe to put into an API path as one segment: percent-encoded, so "/",
 * "?", "#" or "%" in it cannot reach another endpoint or add a query. An empty or blank value, and
 * "." or "..", which the URL would resolve away, are refused rather than producing "/events//like".
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Not a usable path identifier: ${value}`);
    return encodeURIComponent(String(value));
  }
  if (value.trim() === '') throw new RangeError('A path identifier must not be empty');
  if (value === '.' || value === '..') throw new RangeError(`Not a usable path identifier: "${value}"`);
  return encodeURIComponent(value);
}
