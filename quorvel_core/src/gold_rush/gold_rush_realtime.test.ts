// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameChannelHarness, settle } from '../realtime/test_support/game_channel_harness';
import { shortRealtimeEventName } from '../realtime/realtime_event_name';
import { LaravelReverbGoldRushRealtime } from './gold_rush_realtime';

/**
 * Each test gets its own harness; the "k:sig" in this authorisation body is what must turn up as
 * `auth` in the subscribe frame expected further down.
 */
function setUp(authStatus = 200) {
  return gameChannelHarness((options) => new LaravelReverbGoldRushRealtime(options), '{"auth":"k:sig"}', authStatus);
}

// The clock is faked before a test builds its client, so retries and reconnects come only when the
// test moves the time on.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// The namespace up to the last backslash goes first and a leading "client-" after it, which is why
// the third case ends as "nudge". The prefix counts only at the start, so "xclient-y" stays whole.
describe('the short event name', () => {
  it.each([
    ['App\\Events\\GoldRushMoved', 'GoldRushMoved'],
    ['client-x', 'x'],
    ['App\\Events\\client-nudge', 'nudge'],
    ['pusher_internal:subscription_succeeded', 'pusher_internal:subscription_succeeded'],
    ['GoldRushFinished', 'GoldRushFinished'],
    ['xclient-y', 'xclient-y'],
  ])('%s gives %s', (event, short) => {
    expect(shortRealtimeEventName(event)).toBe(short);
  });
});

describe('the Gold Rush channel', () => {
  it('joins "private-gold-rush.<game>" and turns its events into signals that carry only the game named', async () => {
    const { realtime, sockets, authorised, signals, connection } = setUp();
    const subscribed = realtime.subscribe('gr-1');
    expect(connection).toEqual(['connecting']);
    sockets.latest.establish('1.1');
    await subscribed;
    await settle();
    expect(connection).toEqual(['connecting', 'connected']);
    expect(authorised).toEqual(['private-gold-rush.gr-1']);

    const channel = 'private-gold-rush.gr-1';
    sockets.latest.receive({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
    sockets.latest.receive({ event: 'App\\Events\\GoldRushMoved', channel, data: '{"game_uuid":"gr-1","secret":"x"}' });
    // In an object literal `__proto__` sets the prototype rather than a key of its own, so
    // `polluted` is only inherited here. The payload also names another game than the channel's,
    // and that name is passed on as it came.
    sockets.latest.receive({ event: 'client-x', channel, data: { game_uuid: 'gr-other', __proto__: { polluted: true } } });
    expect(signals.map(String)).toEqual([
      'GoldRushRealtimeSignal(pusher_internal:subscription_succeeded)',
      'GoldRushRealtimeSignal(GoldRushMoved)',
      'GoldRushRealtimeSignal(x)',
    ]);
    // The spread copies own keys out of objects that have no prototype. The "secret" of the second
    // event must be gone, and the first event, whose data names no game, gives an empty object.
    expect(signals.map((signal) => ({ ...signal.data }))).toEqual([{}, { game_uuid: 'gr-1' }, { game_uuid: 'gr-other' }]);
  });

  it('sends nothing for the game already followed, and leaves the first channel before joining another', async () => {
    const { realtime, sockets, authorised } = setUp();
    const first = realtime.subscribe('gr-1');
    sockets.latest.establish();
    await first;
    await settle();
    await realtime.subscribe('gr-1');
    await settle();
    expect(authorised).toEqual(['private-gold-rush.gr-1']);
    // Marks how many frames have gone out so far, so the slice below holds just what the change of
    // game sent. Comparing that slice whole also fixes the order: unsubscribe first, then
    // subscribe.
    const sentBefore = sockets.latest.sent.length;

    await realtime.subscribe('gr-2');
    await settle();
    expect(sockets.latest.sent.slice(sentBefore)).toEqual([
      { event: 'pusher:unsubscribe', data: { channel: 'private-gold-rush.gr-1' } },
      { event: 'pusher:subscribe', data: { channel: 'private-gold-rush.gr-2', auth: 'k:sig' } },
    ]);
    // Changing games swaps the channel on the open socket; no second one is opened.
    expect(sockets.sockets).toHaveLength(1);
  });

  // The socket itself connects, hence "connected" in the middle. The closing "disconnected" comes
  // from the refused channel, which this client is set to treat as a drop.
  it('shows disconnected once a refused authorisation has been tried three times', async () => {
    const { realtime, sockets, authorised, connection } = setUp(403);
    const subscribed = realtime.subscribe('gr-1');
    sockets.latest.establish();
    await subscribed;
    // Three seconds of faked time must be enough for the remaining tries after the first refusal.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(authorised).toHaveLength(3);
    expect(connection).toEqual(['connecting', 'connected', 'disconnected']);
  });

  it('stays down after error code 4001', async () => {
    const { realtime, sockets, connection } = setUp();
    const subscribed = realtime.subscribe('gr-1');
    sockets.latest.establish();
    await subscribed;
    sockets.latest.receive({ event: 'pusher:error', data: { code: 4001, message: 'Unknown app' } });
    // Ten minutes give a reconnect ample time to show itself; the socket count must still be one.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(connection).toEqual(['connecting', 'connected', 'disconnected']);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('shows connecting while it reconnects and joins the game again', async () => {
    const { realtime, sockets, authorised, connection } = setUp();
    const subscribed = realtime.subscribe('gr-1');
    sockets.latest.establish('1.1');
    await subscribed;
    sockets.latest.drop();
    await vi.advanceTimersByTimeAsync(1000);
    // The new connection has another socket id, so the game's channel is authorised a second time.
    // That is why the same channel is listed twice below, although subscribe was called once.
    sockets.latest.establish('2.2');
    await settle();
    expect(connection).toEqual(['connecting', 'connected', 'connecting', 'connected']);
    expect(authorised).toEqual(['private-gold-rush.gr-1', 'private-gold-rush.gr-1']);
  });

  // The first identifier fails on its slashes and dots, the second on its space. Each call still
  // resolves and reports "disconnected" once, so the holder learns that nothing is being followed.
  it('opens no socket for an identifier that is not identifier-shaped', async () => {
    const { realtime, sockets, connection } = setUp();
    await realtime.subscribe('gr-1/../x');
    await realtime.subscribe('gr 1');
    expect(sockets.sockets).toHaveLength(0);
    expect(connection).toEqual(['disconnected', 'disconnected']);
  });

  it('unsubscribes by leaving the channel and closing the socket; the next subscribe opens a new one', async () => {
    const { realtime, sockets, connection } = setUp();
    const subscribed = realtime.subscribe('gr-1');
    sockets.latest.establish();
    await subscribed;
    await settle();
    await realtime.unsubscribe();
    expect(sockets.latest.sentEvents('pusher:unsubscribe')).toHaveLength(1);
    expect(sockets.latest.closedByClient).toBe(true);
    expect(connection.at(-1)).toBe('disconnected');

    // Left unawaited because this second socket is never established; the check is only that it
    // was opened.
    void realtime.subscribe('gr-1');
    expect(sockets.sockets).toHaveLength(2);
  });

  // No socket is established in this test, so the subscribe is still waiting when the unsubscribe
  // comes. Its promise has to settle all the same, or the await on it would hang, and no
  // authorisation may be asked for afterwards.
  it('drops a subscribe overtaken by an unsubscribe while it waited for the connection', async () => {
    const { realtime, sockets, authorised } = setUp();
    const subscribed = realtime.subscribe('gr-1');
    await realtime.unsubscribe();
    await subscribed;
    await settle();
    expect(sockets.latest.closedByClient).toBe(true);
    expect(authorised).toEqual([]);
  });
});
