/*
 * Drives the link handler with a fake source whose launch link and later links the test controls,
 * and checks which links reach the dispatch. Stream links are delivered as they are emitted, the
 * launch link only once its promise has settled, so the tests call `settle` in between.
 */
import { describe, expect, it } from 'vitest';
import { FakeInboundLinkSource } from '../platform/fake_inbound_link_source';
import { InboundLinkHandler } from './inbound_link_handler';

/**
 * Five microtask turns let the launch link's promise and the delivery behind it finish without a
 * timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('InboundLinkHandler', () => {
  it('listens before asking for the launch link, then dispatches both kinds in order', async () => {
    const source = new FakeInboundLinkSource('thequorvel://games/1');
    const seen: string[] = [];
    const handler = new InboundLinkHandler(source, (link) => void seen.push(link.href));

    handler.start();
    expect(source.calls).toEqual(['subscribe', 'getInitialLink']);
    await settle();
    source.emit('thequorvel://news/2');
    source.emit('not a link');
    source.emit('thequorvel://news/3');

    expect(seen).toEqual(['thequorvel://games/1', 'thequorvel://news/2', 'thequorvel://news/3']);
  });

  it('survives a failing launch link, a failing dispatch and a broken stream', async () => {
    const source = new FakeInboundLinkSource();
    source.initialLinkError = new Error('no launch intent');
    const seen: string[] = [];
    const handler = new InboundLinkHandler(source, async (link) => {
      seen.push(link.href);
      throw new Error('storage down');
    });

    handler.start();
    await settle();
    source.emit('thequorvel://ref/A');
    await settle();
    source.fail(new Error('plugin gone'));

    expect(seen).toEqual(['thequorvel://ref/A']);
  });

  it('stops listening on dispose and drops a launch link that comes back after it', async () => {
    const source = new FakeInboundLinkSource('thequorvel://games/1');
    const seen: string[] = [];
    const handler = new InboundLinkHandler(source, (link) => void seen.push(link.href));

    handler.start();
    // Disposed while the launch link is still pending: by the time its text arrives the handler
    // has cleared its subscription field, and the cleared field makes it drop the link.
    handler.dispose();
    await settle();
    source.emit('thequorvel://news/2');

    expect(source.isListened).toBe(false);
    expect(seen).toEqual([]);
  });
});
