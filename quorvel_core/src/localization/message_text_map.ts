/** A language's message texts as a lookup; a Map, so texts like "constructor" never hit a prototype member. */
export function messageTextMap(rows: ReadonlyArray<readonly [string, string]>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [message, text] of rows) {
    if (!map.has(message)) map.set(message, text);
  }
  return map;
}
