/*
 * Checks the browser connectivity both ways it can be read: a single check that looks at
 * `navigator.onLine`, and a stream fed by the window's `online` and `offline` events. The faked
 * flag and the event are separate inputs, so the stream test changes them together while the check
 * test changes only the flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';
import type { ConnectivityStatus } from './connectivity';

let online = true;
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

function goOnline(next: boolean): void {
  online = next;
  window.dispatchEvent(new Event(next ? 'online' : 'offline'));
}

describe('BrowserConnectivity', () => {
  afterEach(() => {
    online = true;
  });

  it('checks the browser status now', async () => {
    const connectivity = new BrowserConnectivity(window);
    expect(await connectivity.check()).toEqual({ connected: true, kind: 'unknown' });
    online = false;
    expect(await connectivity.check()).toEqual({ connected: false, kind: 'none' });
  });

  it('emits each change once to every listener, and nothing after they leave', () => {
    const connectivity = new BrowserConnectivity(window);
    const first: ConnectivityStatus[] = [];
    const second: ConnectivityStatus[] = [];
    const a = connectivity.changes.subscribe((status) => first.push(status));
    const b = connectivity.changes.subscribe((status) => second.push(status));

    goOnline(false);
    // The repeated `offline` event equals the last status and is dropped, so three events give two
    // emissions.
    goOnline(false);
    goOnline(true);
    expect(first).toEqual([
      { connected: false, kind: 'none' },
      { connected: true, kind: 'unknown' },
    ]);
    expect(second).toEqual(first);

    a.unsubscribe();
    b.unsubscribe();
    // With both subscribers gone, this event must leave the two recorded statuses as they were.
    goOnline(false);
    expect(first).toHaveLength(2);
  });
});
