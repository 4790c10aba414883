/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a plain decoded JSON object: not null, not a list, not a class instance such as Date. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}
