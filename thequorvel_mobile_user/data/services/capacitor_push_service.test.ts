/*
 * Tests CapacitorPushService against an in-memory push plugin, with no device or Firebase. The
 * service registers its listeners with the fake during `init`, and a test then calls `fire` to
 * play the native side and checks what comes out of `getToken`, the streams or the background
 * handler. The fake is shared by the tests and emptied after each one, while each test builds its
 * own service. Since `getToken` reaches its waiting state only after some promise steps, the
 * moment at which an event is fired decides which path is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_service';

type Listener = (payload: unknown) => void;

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be created through
 * `vi.hoisted`.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const state = { registerError: undefined as Error | undefined };
  return {
    listeners,
    calls,
    state,
    // Runs the listeners synchronously, so their effects on the service are in place when this
    // returns.
    fire(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    PushNotifications: {
      addListener: async (event: string, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        // Removing the last listener leaves an empty array under its event, so a check for
        // leftovers must look at the arrays and not at the map's size.
        return { remove: async () => listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener)) };
      },
      register: async () => {
        calls.push('register');
        if (state.registerError) throw state.registerError;
      },
      requestPermissions: async () => {
        calls.push('requestPermissions');
        return { receive: 'granted' };
      },
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));

const { CapacitorPushService } = await import('./capacitor_push_service');

/**
 * Has to return a promise, because the service calls `.catch` on the handler's result.
 */
const noBackground = async () => undefined;

function service(options: { configured?: boolean; foreground?: () => boolean; tokenWaitMs?: number } = {}) {
  return new CapacitorPushService({
    firebaseConfigured: options.configured ?? true,
    isForeground: options.foreground ?? (() => true),
    tokenWaitMs: options.tokenWaitMs,
  });
}

afterEach(() => {
  // The map, array and state object are emptied in place because the fake's functions hold on to
  // these same objects.
  plugin.listeners.clear();
  plugin.calls.length = 0;
  plugin.state.registerError = undefined;
  vi.useRealTimers();
});

describe('CapacitorPushService', () => {
  it('without push configuration never touches the plugin and reports itself unavailable', async () => {
    const push = service({ configured: false });

    await expect(push.init(noBackground)).rejects.toThrow(/google-services\.json/);
    await expect(push.getToken()).rejects.toThrow();
    // The getters throw synchronously, so the read is wrapped in a function; the async methods
    // above reject instead.
    expect(() => push.onTokenRefresh).toThrow();
    expect(() => push.onMessage).toThrow();
    expect(plugin.calls).toEqual([]);
    expect(plugin.listeners.size).toBe(0);
  });

  it('fails init when registration fails, and leaves no listeners behind', async () => {
    plugin.state.registerError = new Error('Default FirebaseApp is not initialized');
    const push = service();

    await expect(push.init(noBackground)).rejects.toThrow('Default FirebaseApp');
    // `init` keeps its promise, failed or not, and `getToken` awaits that same one, so the
    // registration error comes back here.
    await expect(push.getToken()).rejects.toThrow('Default FirebaseApp');
    expect([...plugin.listeners.values()].flat()).toEqual([]);
  });

  it('answers the first token and announces only later, different ones as refreshes', async () => {
    const push = service();
    await push.init(noBackground);
    const refreshes: string[] = [];
    push.onTokenRefresh.subscribe((token) => refreshes.push(token));

    const first = push.getToken();
    // The first "t1" is no refresh, as no request had been answered without a token. The second
    // equals the stored token and is skipped; only "t2" differs and is announced.
    plugin.fire('registration', { value: 't1' });
    await expect(first).resolves.toBe('t1');
    plugin.fire('registration', { value: 't1' });
    plugin.fire('registration', { value: 't2' });

    await expect(push.getToken()).resolves.toBe('t2');
    expect(refreshes).toEqual(['t2']);
  });

  it('answers no token after waiting in vain, then announces the late token as a refresh', async () => {
    // Must come before `getToken`, whose timeout would otherwise be a real timer.
    vi.useFakeTimers();
    const push = service({ tokenWaitMs: 1000 });
    await push.init(noBackground);
    const refreshes: string[] = [];
    push.onTokenRefresh.subscribe((token) => refreshes.push(token));

    const answer = push.getToken();
    // The async variant also lets pending promises run, which `getToken` needs before it can arm
    // its 1000 ms timer.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBeUndefined();
    plugin.fire('registration', { value: 'late' });

    expect(refreshes).toEqual(['late']);
  });

  it('rejects token requests after a registration error, waiting or not, until a token comes', async () => {
    const push = service();
    await push.init(noBackground);
    const waiting = push.getToken();
    // Two promise steps bring `getToken` past its readiness check and into the waiter list.
    // Without them the error would only be stored, and the rejection of a waiting request would go
    // untested.
    await Promise.resolve();
    await Promise.resolve();
    plugin.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(waiting).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    const refreshes: string[] = [];
    push.onTokenRefresh.subscribe((token) => refreshes.push(token));
    plugin.fire('registration', { value: 't1' });
    await expect(push.getToken()).resolves.toBe('t1');
    // Whoever got the error learns of the token this way.
    expect(refreshes).toEqual(['t1']);
  });

  it('sends received messages to the foreground stream, or to the background handler when in the background', async () => {
    let foreground = true;
    const background: PushMessage[] = [];
    const push = service({ foreground: () => foreground });
    await push.init(async (message) => void background.push(message));
    const received: PushMessage[] = [];
    push.onMessage.subscribe((message) => received.push(message));

    // `count` is a number and is dropped, since only text values are kept in `data`. The title and
    // body produce the `notification` part, which the second message lacks.
    plugin.fire('pushNotificationReceived', {
      id: '1',
      title: 'Hi',
      body: 'There',
      data: { event_type: 'digest', event_uuid: '4', count: 3 },
    });
    foreground = false;
    plugin.fire('pushNotificationReceived', { id: '2', data: { event_type: 'rent_due' } });

    expect(received).toEqual([
      { data: { event_type: 'digest', event_uuid: '4' }, notification: { title: 'Hi', body: 'There' } },
    ]);
    expect(background).toEqual([{ data: { event_type: 'rent_due' } }]);
  });

  it('keeps the tap that launched the app for getInitialMessage once, and streams later taps', async () => {
    const push = service();
    // The plugin hands the launching tap to the first listener, inside init.
    const originalAdd = plugin.PushNotifications.addListener;
    // Replaces the method on the object the service itself uses. The tap arrives while nobody can
    // have subscribed yet, so it is kept as the launch message.
    plugin.PushNotifications.addListener = async (event, listener) => {
      const handle = await originalAdd(event, listener);
      if (event === 'pushNotificationActionPerformed') {
        listener({ actionId: 'tap', notification: { id: '1', data: { event_type: 'rent_due' } } });
      }
      return handle;
    };
    try {
      await push.init(noBackground);
    } finally {
      // The cleanup after each test does not restore this method, so it is put back here even when
      // `init` fails.
      plugin.PushNotifications.addListener = originalAdd;
    }
    const opened: PushMessage[] = [];
    // From this subscription on, taps go to the stream; the launching tap is not replayed into it.
    push.onMessageOpenedApp.subscribe((message) => opened.push(message));

    await expect(push.getInitialMessage()).resolves.toEqual({ data: { event_type: 'rent_due' } });
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { event_type: 'referral_joined' } },
    });

    expect(opened).toEqual([{ data: { event_type: 'referral_joined' } }]);
  });

  it('asks for permission only once initialised', async () => {
    const push = service();
    await expect(push.requestPermission()).rejects.toThrow('not initialised');
    await push.init(noBackground);
    await push.requestPermission();
    // The exact list also shows that the request rejected before `init` did not reach the plugin.
    expect(plugin.calls).toEqual(['register', 'requestPermissions']);
  });
});
