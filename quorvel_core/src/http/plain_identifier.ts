// Identifiers reach routes, requests and channel names from links, push data and news items, so
// only plain identifier text is taken anywhere they are used.
const plainIdentifierPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a value is 1 to 64 letters, digits, "-" or "_". */
export function isPlainIdentifier(value: unknown): value is string {
  return typeof value === 'string' && plainIdentifierPattern.test(value);
}
