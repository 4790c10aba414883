/**
 * The short name of a channel event: a server-side class path keeps its last part
 * ("App\\Events\\GoldRushMoved" gives "GoldRushMoved"), then a peer's "client-" prefix is dropped.
 */
export function shortRealtimeEventName(event: string): string {
  const lastSlash = event.lastIndexOf('\\');
  const tail = lastSlash >= 0 ? event.slice(lastSlash + 1) : event;
  return tail.startsWith('client-') ? tail.slice('client-'.length) : tail;
}
