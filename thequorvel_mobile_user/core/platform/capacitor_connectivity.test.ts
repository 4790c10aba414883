/*
 * Checks CapacitorConnectivity against a fake network plugin. check() maps the status the fake
 * currently holds, while the changes stream maps what fire() passes to the registered listeners.
 * The listener set is shared by the tests, and its size shows whether a subscription still holds
 * on to the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectivityStatus } from './connectivity';

const plugin = vi.hoisted(() => {
  const listeners = new Set<(status: ConnectionStatus) => void>();
  return {
    listeners,
    status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
    fire(status: ConnectionStatus) {
      for (const listener of listeners) listener(status);
    },
  };
});

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => plugin.status,
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listeners.add(listener);
      return { remove: async () => void plugin.listeners.delete(listener) };
    },
  },
}));

const { CapacitorConnectivity } = await import('./capacitor_connectivity');

describe('CapacitorConnectivity', () => {
  // The connected flag is looked at before the type: false with 'wifi' still gives none, and true
  // with 'none' gives unknown.
  it.each<[ConnectionStatus, ConnectivityStatus]>([
    [{ connected: true, connectionType: 'wifi' }, { connected: true, kind: 'wifi' }],
    [{ connected: true, connectionType: 'cellular' }, { connected: true, kind: 'mobile' }],
    [{ connected: true, connectionType: 'unknown' }, { connected: true, kind: 'unknown' }],
    [{ connected: true, connectionType: 'none' }, { connected: true, kind: 'unknown' }],
    [{ connected: false, connectionType: 'wifi' }, { connected: false, kind: 'none' }],
    [{ connected: false, connectionType: 'none' }, { connected: false, kind: 'none' }],
  ])('reads %j as %j', async (status, expected) => {
    plugin.status = status;
    expect(await new CapacitorConnectivity().check()).toEqual(expected);
  });

  it('emits real changes only and lets go of the plugin when nobody listens', async () => {
    const seen: ConnectivityStatus[] = [];
    const subscription = new CapacitorConnectivity().changes.subscribe((status) => seen.push(status));
    // Subscribing calls addListener at once, and the fake adds the listener before its promise
    // resolves, so no wait is needed.
    expect(plugin.listeners.size).toBe(1);

    plugin.fire({ connected: true, connectionType: 'wifi' });
    plugin.fire({ connected: true, connectionType: 'wifi' });
    plugin.fire({ connected: false, connectionType: 'none' });
    plugin.fire({ connected: true, connectionType: 'cellular' });
    // Four events give three entries, because the second wifi equals the status just before it.
    expect(seen.map((s) => s.kind)).toEqual(['wifi', 'none', 'mobile']);

    subscription.unsubscribe();
    // The listener is removed through the handle's promise, so it is still registered when
    // unsubscribe() returns and the check has to wait.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });
});
