// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameChannelHarness, settle } from '../realtime/test_support/game_channel_harness';
import { LaravelReverbPreyRealtime } from './prey_another_day_realtime';

/**
 * The canned reply's `channel_data` is itself JSON text inside JSON, hence the doubled escapes.
 * Another `authStatus` makes the authorisation request fail.
 */
function setUp(authStatus = 200) {
  return gameChannelHarness((options) => new LaravelReverbPreyRealtime(options), '{"auth":"k:sig","channel_data":"{\\"user_id\\":\\"u-anna\\"}"}', authStatus);
}

async function subscribed(setup: ReturnType<typeof setUp>, gameUuid: string): Promise<void> {
  // Not awaited yet: the socket must first be established by hand below, and awaiting here would
  // hold the test up before that step.
  const done = setup.realtime.subscribe(gameUuid);
  // Catches a subscribe that opened nothing or left an already closed socket as the latest, which
  // would otherwise make the next step act on the wrong socket.
  if (setup.sockets.sockets.length === 0 || setup.sockets.latest.closedByClient) throw new Error('no socket opened');
  setup.sockets.latest.establish();
  await done;
  // Lets the pending authorisation and the join that follows it run before the test looks at the
  // frames.
  await settle();
}

beforeEach(() => {
  // Retry and reconnection delays run on the fake clock, so the tests step through them without
  // waiting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the Prey Another Day presence channel', () => {
  it('joins "presence-prey-another-day.<game>" with the channel data and turns every event into a bare signal', async () => {
    const setup = setUp();
    await subscribed(setup, 'pad-1');
    const { sockets, authorised, signals, connection } = setup;
    expect(connection).toEqual(['connecting', 'connected']);
    expect(authorised).toEqual(['presence-prey-another-day.pad-1']);
    // `channel_data` goes out as the very text the authorisation returned, not as a parsed object.
    expect(sockets.latest.sentEvents('pusher:subscribe').map((frame) => frame.data)).toEqual([
      { channel: 'presence-prey-another-day.pad-1', auth: 'k:sig', channel_data: '{"user_id":"u-anna"}' },
    ]);

    const channel = 'presence-prey-another-day.pad-1';
    // The payloads come as JSON text and as objects, and the names with and without prefixes. The
    // signal's name loses both the "App\Events\" and the "client-" part, so
    // "App\Events\client-nudge" becomes "nudge".
    sockets.latest.receive({ event: 'App\\Events\\PreyAnotherDayUpdated', channel, data: '{"status":"finished","revision":99}' });
    sockets.latest.receive({ event: 'client-card', channel, data: { card: 5 } });
    sockets.latest.receive({ event: 'App\\Events\\client-nudge', channel, data: {} });
    sockets.latest.receive({ event: 'PreyMoved', channel, data: {} });
    expect(signals.map(String)).toEqual([
      'PreyRealtimeSignal(PreyAnotherDayUpdated)',
      'PreyRealtimeSignal(card)',
      'PreyRealtimeSignal(nudge)',
      'PreyRealtimeSignal(PreyMoved)',
    ]);
    // Nothing of a payload is carried on, whoever sent it.
    expect(signals.map((signal) => Object.keys(signal))).toEqual([['event'], ['event'], ['event'], ['event']]);
  });

  it('joins once for the same game, and leaves the first game before joining the next on the same socket', async () => {
    const setup = setUp();
    await subscribed(setup, 'pad-1');
    const { realtime, sockets, authorised } = setup;
    // Called directly and not through the helper, because the socket is already established and
    // must not be established again.
    await realtime.subscribe('pad-1');
    await settle();
    expect(authorised).toEqual(['presence-prey-another-day.pad-1']);
    // Marks where the second subscribe begins, so the earlier frames stay out of the comparison.
    const sentBefore = sockets.latest.sent.length;

    await realtime.subscribe('pad-2');
    await settle();
    // The order matters: leaving first means the member is never in both games' channels at once.
    expect(sockets.latest.sent.slice(sentBefore).map((frame) => [frame.event, (frame.data as { channel?: string }).channel])).toEqual([
      ['pusher:unsubscribe', 'presence-prey-another-day.pad-1'],
      ['pusher:subscribe', 'presence-prey-another-day.pad-2'],
    ]);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('keeps its own socket apart from any other adapter', async () => {
    const first = setUp();
    const second = setUp();
    await subscribed(first, 'pad-1');
    await subscribed(second, 'pad-1');
    // Following the same game twice still opens one socket per adapter, so nothing is shared
    // between them.
    expect([first.sockets.sockets.length, second.sockets.sockets.length]).toEqual([1, 1]);
  });

  it('leaves a refused channel silent without changing the connection state', async () => {
    const setup = setUp(403);
    await subscribed(setup, 'pad-1');
    // Three seconds on the fake clock leave room for the repeated authorisation requests, three in
    // all.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(setup.authorised).toHaveLength(3);
    // A refused channel is not a lost connection: the socket stays up, so the state stays
    // "connected".
    expect(setup.connection).toEqual(['connecting', 'connected']);
  });

  it('reports reconnecting as connecting and a failed client as disconnected', async () => {
    const setup = setUp();
    await subscribed(setup, 'pad-1');
    setup.sockets.latest.drop();
    // One second is enough for the client to open its next socket, which is then established under
    // a new socket id.
    await vi.advanceTimersByTimeAsync(1000);
    setup.sockets.latest.establish('2.2');
    await settle();
    // This error ends the client for good, unlike the dropped socket before it, so the last state
    // is "disconnected" and not "connecting".
    setup.sockets.latest.receive({ event: 'pusher:error', data: { code: 4001, message: 'Unknown app' } });
    await settle();
    expect(setup.connection).toEqual(['connecting', 'connected', 'connecting', 'connected', 'disconnected']);
    // The second entry comes from joining again after the reconnection; a new socket needs its own
    // authorisation.
    expect(setup.authorised).toEqual(['presence-prey-another-day.pad-1', 'presence-prey-another-day.pad-1']);
  });

  it('opens nothing for a value that is not a game identifier and announces disconnected', async () => {
    const { realtime, sockets, connection } = setUp();
    // The slashes and dots make this no game identifier, so it is turned away before a socket is
    // opened.
    await realtime.subscribe('pad-1/../x');
    await realtime.subscribe('');
    expect(sockets.sockets).toHaveLength(0);
    // Each refused call announces the state again, even though it did not change.
    expect(connection).toEqual(['disconnected', 'disconnected']);
  });

  it('unsubscribes by leaving the channel and closing the socket; the same game can be followed again', async () => {
    const setup = setUp();
    await subscribed(setup, 'pad-1');
    await setup.realtime.unsubscribe();
    // The channel is left explicitly, and the socket is closed as well.
    expect(setup.sockets.latest.sentEvents('pusher:unsubscribe')).toHaveLength(1);
    expect(setup.sockets.latest.closedByClient).toBe(true);
    // The helper throws if the latest socket is the closed one, so getting past it shows that a
    // fresh socket was opened.
    await subscribed(setup, 'pad-1');
    expect(setup.sockets.sockets).toHaveLength(2);
    // The earlier authorisation is not reused for the new socket.
    expect(setup.authorised).toHaveLength(2);
  });
});
