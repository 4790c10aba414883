/*
 * Runs the notification preferences holder against an in-memory server on a fake clock, to pin
 * down when changes are sent and what the switches show afterwards. `setUp` joins the two and
 * records the emitted states; a test then loads, toggles, advances the clock past the one-second
 * save delay and compares what was sent, what the server stored and what is shown. Loading has to
 * come first, because toggles before it are dropped. For overlapping saves, `holdSaves` parks the
 * requests on deferred promises, which the test releases by index in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import { TopicChannels } from '../models/topic_channels';
import { AuthException } from '../services/auth_exception';
import { NotificationSettingsBloc, type NotificationSettingsApi } from './notification_settings_bloc';
import { LoadNotificationSettingsEvent, ToggleNotificationChannelEvent } from './notification_settings_event';
import {
  NotificationSettingsError,
  NotificationSettingsLoaded,
  NotificationSettingsLoading,
  type NotificationSettingsState,
} from './notification_settings_state';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The two preference calls of the authentication service over an in-memory server that merges
 * saved channels topic by topic, as the club's does. `holdSaves` keeps each save waiting.
 */
class FakeNotificationApi implements NotificationSettingsApi {
  stored: JsonMap;
  readonly saves: JsonMap[] = [];
  failLoadWith: Error | undefined;
  failSavesWith: Error | undefined;
  holdSaves = false;
  readonly held: Deferred<void>[] = [];

  constructor(initial: JsonMap) {
    this.stored = structuredClone(initial);
  }

  async getNotificationSettings(): Promise<JsonMap> {
    if (this.failLoadWith) throw this.failLoadWith;
    return structuredClone(this.stored);
  }

  async updateNotificationSettings(settings: JsonMap): Promise<JsonMap> {
    // Recorded before the gate and before any failure, so `saves` counts requests sent, not
    // requests that succeeded.
    this.saves.push(structuredClone(settings));
    if (this.holdSaves) {
      const gate = deferred<void>();
      this.held.push(gate);
      await gate.promise;
    }
    // Read only after the gate opens: a test can send a save first and decide its outcome just
    // before releasing it. A failing save throws before the merge, so `stored` stays as it was.
    if (this.failSavesWith) throw this.failSavesWith;
    // A sent topic replaces the stored one with both its channels, while topics not sent stay.
    // Copies go in and out, so the holder's models never share objects with the server.
    const channels = { ...(this.stored.channels as JsonMap | undefined), ...(settings.channels as JsonMap) };
    this.stored = { ...this.stored, channels };
    return structuredClone(this.stored);
  }
}

function setUp(initial: JsonMap = {}) {
  const api = new FakeNotificationApi(initial);
  const bloc = new NotificationSettingsBloc(api);
  const states: NotificationSettingsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // Throws with the state's name instead of returning nothing, so a test that ended in an error or
  // loading state says so.
  const shown = (): NotificationSettingsModel => {
    if (!(bloc.state instanceof NotificationSettingsLoaded)) throw new Error(`not loaded: ${bloc.state.constructor.name}`);
    return bloc.state.settings;
  };
  const load = async (): Promise<void> => {
    bloc.add(new LoadNotificationSettingsEvent());
    // Advancing by 0 ms still lets pending promise callbacks run, so the preferences are in place
    // when `load` resolves.
    await vi.advanceTimersByTimeAsync(0);
  };
  const toggle = (topic: string, channel: 'push' | 'telegram', value: boolean) =>
    bloc.add(new ToggleNotificationChannelEvent(topic, channel, value));
  return { api, bloc, states, shown, load, toggle };
}

beforeEach(() => {
  // With fake timers the save delay passes only when a test advances the clock, which makes limits
  // such as 999 ms against 1000 ms exact.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationSettingsBloc loading', () => {
  it('shows the loader, then the server preferences', async () => {
    const { states, load, shown } = setUp({ digest: false });
    await load();
    expect(states[0]).toBeInstanceOf(NotificationSettingsLoading);
    // The topic has no channel entry here, so its own flag decides: `digest: false` reads as both
    // channels off.
    expect(shown().channelsOf('digest')).toEqual(new TopicChannels(false, false));
  });

  it('keeps the failure text without "Exception: " and loads again on retry', async () => {
    const { api, states, load, bloc } = setUp();
    api.failLoadWith = new AuthException('Exception: genericError');
    await load();
    expect(bloc.state).toEqual(new NotificationSettingsError('genericError'));
    api.failLoadWith = undefined;
    await load();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'NotificationSettingsLoading',
      'NotificationSettingsError',
      'NotificationSettingsLoading',
      'NotificationSettingsLoaded',
    ]);
  });

  it('ignores toggles until the preferences are loaded', async () => {
    const { api, states, toggle } = setUp();
    toggle('digest', 'push', false);
    // Twice the save delay, so a save wrongly scheduled by the dropped toggle would have been sent
    // by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([]);
    expect(api.saves).toEqual([]);
  });
});

describe('NotificationSettingsBloc saving', () => {
  // The toggles fall at 0, 600 and 1200 ms, and each restarts the delay. At 2199 ms nothing may
  // have been sent; at 2200 ms one save carries all three. `raffle` was switched only on telegram,
  // so its `push: true` is the default for a topic the server did not mention.
  it('shows a toggle at once and saves only the channel map one second after the last change', async () => {
    const { api, load, toggle, shown } = setUp({ digest: false });
    await load();
    toggle('digest', 'push', true);
    expect(shown().channelsOf('digest').push).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    toggle('raffle', 'telegram', true);
    await vi.advanceTimersByTimeAsync(600);
    toggle('quiz_started', 'push', false);
    await vi.advanceTimersByTimeAsync(999);
    expect(api.saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.saves).toEqual([
      {
        channels: {
          digest: { push: true, telegram: false },
          raffle: { push: true, telegram: true },
          quiz_started: { push: false, telegram: false },
        },
      },
    ]);
  });

  it.each([
    ['held that topic already: nothing is sent', { channels: { digest: { push: true, telegram: false } } }, []],
    ['lacked it: the topic is added with its values', {}, [{ channels: { digest: { push: true, telegram: false } } }]],
  ])('with a toggle and its undo inside a second, when the loaded map %s', async (_case, initial, saves) => {
    const { api, load, toggle } = setUp(initial);
    await load();
    toggle('digest', 'push', false);
    toggle('digest', 'push', true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(api.saves).toEqual(saves);
  });

  // The first save succeeds, so the server's last answer has `digest` off. The second save fails
  // and must go back to that answer, not to what was first loaded: `digest` stays off and only
  // `raffle` returns to on.
  it('puts the switches back to the last server answer when a save fails, without an error state', async () => {
    const { api, load, toggle, shown, bloc } = setUp({ channels: { digest: { push: true, telegram: false } } });
    await load();
    toggle('digest', 'push', false);
    await vi.advanceTimersByTimeAsync(1000);
    toggle('raffle', 'push', false);
    api.failSavesWith = new AuthException('genericError');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.saves).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(NotificationSettingsLoaded);
    expect(shown().channelsOf('digest').push).toBe(false);
    expect(shown().channelsOf('raffle').push).toBe(true);
  });

  it('keeps a toggle made while a save is on its way, and saves it next', async () => {
    const { api, load, toggle, shown } = setUp();
    await load();
    api.holdSaves = true;
    toggle('digest', 'push', false);
    await vi.advanceTimersByTimeAsync(1000);
    toggle('raffle', 'push', false);
    api.held[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The answer to the first save knows nothing of `raffle`. Showing it would flip the switch
    // back, so it may reach the screen only while the sent preferences are still the ones shown.
    expect(shown().channelsOf('raffle').push).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    api.held[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.saves.at(-1)).toEqual({
      channels: { digest: { push: false, telegram: false }, raffle: { push: false, telegram: false } },
    });
    expect(shown().channelsOf('raffle').push).toBe(false);
  });

  // The undo equals what was loaded, yet it has to be sent: the save on its way is about to turn
  // the topic off. The holder therefore compares with the save in flight first, and with the last
  // answer only when none is out.
  it('sends an undo made while the undone change is still being saved', async () => {
    const { api, load, toggle, shown } = setUp({ channels: { digest: { push: true, telegram: false } } });
    await load();
    api.holdSaves = true;
    toggle('digest', 'push', false);
    await vi.advanceTimersByTimeAsync(1000);
    toggle('digest', 'push', true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.saves.map((save) => (save.channels as JsonMap).digest)).toEqual([
      { push: false, telegram: false },
      { push: true, telegram: false },
    ]);
    api.held[0].resolve();
    api.held[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect((api.stored.channels as JsonMap).digest).toEqual({ push: true, telegram: false });
    expect(shown().channelsOf('digest').push).toBe(true);
  });

  // Two paths must end alike. After 1500 ms the final "off" has already been handled, found equal
  // to save A and left waiting for A's outcome. After 300 ms that handling is still 700 ms away,
  // so A's own failure branch has to put the switch back.
  it.each([
    ['after the undo has waited out its delay', 1500],
    ['before the undo has waited out its delay', 300],
  ])('shows what the server holds when a save fails %s, with the switch back where it was saved from', async (_case, wait) => {
    const { api, load, toggle, shown } = setUp({ channels: { digest: { push: true, telegram: false } } });
    await load();
    api.holdSaves = true;
    toggle('digest', 'push', false);
    await vi.advanceTimersByTimeAsync(1000);
    // Save A (off) is on its way; on and off again inside a second ends where A started.
    toggle('digest', 'push', true);
    await vi.advanceTimersByTimeAsync(400);
    toggle('digest', 'push', false);
    await vi.advanceTimersByTimeAsync(wait);
    api.failSavesWith = new AuthException('genericError');
    api.held[0].resolve();
    await vi.advanceTimersByTimeAsync(2000);
    // One request in all: "on" was replaced within its delay, and the last "off" matched save A.
    expect(api.saves).toHaveLength(1);
    expect((api.stored.channels as JsonMap).digest).toEqual({ push: true, telegram: false });
    expect(shown().channelsOf('digest').push).toBe(true);
  });

  it('keeps a change made after a failing save when a newer save is on its way', async () => {
    const { api, load, toggle, shown } = setUp({ channels: { digest: { push: true, telegram: false } } });
    await load();
    api.holdSaves = true;
    toggle('digest', 'push', false);
    await vi.advanceTimersByTimeAsync(1000);
    toggle('digest', 'push', true);
    await vi.advanceTimersByTimeAsync(1000);
    // B (on) is out; the member turns it off again, which matches A by value.
    toggle('digest', 'push', false);
    api.failSavesWith = new AuthException('genericError');
    api.held[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    // A is no longer the newest save, so its failure may not roll back the screen, even though the
    // shown value equals what A sent.
    expect(shown().channelsOf('digest').push).toBe(false);
    // Cleared only after A has failed, because the fake reads this flag when a save is released; B
    // and the third save then succeed. B's answer is "on", so the shown "off" differs from it and
    // goes out as the third save.
    api.failSavesWith = undefined;
    api.held[1].resolve();
    await vi.advanceTimersByTimeAsync(1000);
    api.held[2].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect((api.stored.channels as JsonMap).digest).toEqual({ push: false, telegram: false });
    expect(shown().channelsOf('digest').push).toBe(false);
  });

  it('sends a change still waiting out its delay when the holder closes', async () => {
    const { api, load, toggle, bloc } = setUp();
    await load();
    toggle('digest', 'push', false);
    bloc.close();
    await vi.advanceTimersByTimeAsync(2000);
    // Exactly one save: `close` sends the change itself, and the delayed event that was still
    // pending must not send it again.
    expect(api.saves).toEqual([{ channels: { digest: { push: false, telegram: false } } }]);
  });
});
