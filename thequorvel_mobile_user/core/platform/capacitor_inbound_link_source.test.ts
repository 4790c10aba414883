/*
 * Tests the app link source against an in-memory App plugin whose listener list and launch link
 * the cases control. The shared state is hoisted, the mock is built on it, and only then is the
 * source imported, so it picks up the fake plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { url: string }) => void;

/**
 * vi.mock is lifted above ordinary statements, so the state its factory reads has to be lifted
 * with vi.hoisted too.
 */
const plugin = vi.hoisted(() => {
  const listeners: Listener[] = [];
  const state = { launchUrl: undefined as { url: string } | undefined };
  return {
    listeners,
    state,
    App: {
      addListener: async (_event: 'appUrlOpen', listener: Listener) => {
        listeners.push(listener);
        return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) };
      },
      getLaunchUrl: async () => state.launchUrl,
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugin.App }));

const { CapacitorInboundLinkSource } = await import('./capacitor_inbound_link_source');

/**
 * Adding and removing a listener resolve through promises; a few microtask turns let those
 * callbacks run without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CapacitorInboundLinkSource', () => {
  afterEach(() => {
    // Emptied in place because the fake plugin holds on to this same array.
    plugin.listeners.length = 0;
    plugin.state.launchUrl = undefined;
  });

  it('streams opened links while subscribed and removes its listener after', async () => {
    const source = new CapacitorInboundLinkSource();
    const seen: string[] = [];
    const subscription = source.links.subscribe((link) => seen.push(link));
    await settle();
    plugin.listeners.forEach((listener) => listener({ url: 'thequorvel://games/1' }));

    subscription.unsubscribe();
    await settle();

    expect(seen).toEqual(['thequorvel://games/1']);
    expect(plugin.listeners).toHaveLength(0);
  });

  it('removes a listener whose registration finishes after the unsubscribe', async () => {
    const source = new CapacitorInboundLinkSource();
    // Unsubscribes before addListener has resolved, when there is no handle to remove yet. The
    // removal must then come from the `closed` check once the handle arrives.
    source.links.subscribe().unsubscribe();
    await settle();
    expect(plugin.listeners).toHaveLength(0);
  });

  it.each([
    [{ url: 'thequorvel://ref/A' }, 'thequorvel://ref/A'],
    [{ url: '' }, undefined],
    [undefined, undefined],
  ])('reads the launch link %o as %s', async (launch, expected) => {
    plugin.state.launchUrl = launch;
    await expect(new CapacitorInboundLinkSource().getInitialLink()).resolves.toBe(expected);
  });
});
