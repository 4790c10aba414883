import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import type { SnackbarShowOptions } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PushNavigationGate } from '../../core/utils/push_navigation_gate';
import { PushNavigationMapper } from '../../core/utils/push_navigation_mapper';
import type { PushMessage } from '../services/push_service';
import { pushBannerDurationMs, PushNotificationBloc } from './push_notification_bloc';
import { PushMessageOpenedEvent, PushMessageReceivedEvent } from './push_notification_event';
import { PushNotificationInitial } from './push_notification_state';

interface Banner {
  readonly message: string;
  readonly type: string;
  readonly duration: number;
  readonly options: SnackbarShowOptions;
}

let holderErrors: unknown[] = [];
/**
 * Read once at load, before any hook replaces the observer, so it holds the one to put back.
 */
const previousObserver = Bloc.observer;

beforeEach(() => {
  holderErrors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      holderErrors.push(error);
    }
  })();
});

// The observer is restored before the assertion, so a failing check cannot leave the collecting
// observer in place for later tests.
afterEach(() => {
  Bloc.observer = previousObserver;
  expect(holderErrors).toEqual([]);
});

/**
 * Gives pending promise continuations five microtask turns. No timer is involved, so a handler
 * that waited on one would still be unfinished when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A chime passed in replaces the counting one, so `chimes()` then stays 0.
 */
function setUp(options: { signedIn?: boolean; chime?: () => Promise<void> } = {}) {
  const session = { signedIn: options.signedIn ?? true };
  // Held in an object so that a test can move the time after the gate has captured it.
  const clock = { now: 10_000 };
  const visits: string[] = [];
  const banners: Banner[] = [];
  let chimes = 0;
  const gate = new PushNavigationGate({
    isReady: () => session.signedIn,
    navigate: (location) => void visits.push(location),
    now: () => clock.now,
  });
  const bloc = new PushNotificationBloc({
    mapper: new PushNavigationMapper(),
    navigate: (target) => gate.handle(target),
    snackbar: { show: (message, type, duration, opts = {}) => void banners.push({ message, type, duration, options: opts }) },
    playChime:
      options.chime ??
      (async () => {
        chimes += 1;
      }),
  });
  // `chimes` is returned as a function because a plain number would be copied here and stay 0.
  return { bloc, gate, session, clock, visits, banners, chimes: () => chimes };
}

const digest42: PushMessage = {
  data: { event_type: 'digest', event_uuid: '42' },
  notification: { title: 'Weekly digest', body: 'Three new games' },
};

describe('PushNotificationBloc', () => {
  it('chimes and shows a tappable 6 s banner for a foreground message', async () => {
    const { bloc, banners, visits, chimes } = setUp();

    bloc.add(new PushMessageReceivedEvent(digest42));
    await settle();

    expect(chimes()).toBe(1);
    expect(banners).toHaveLength(1);
    const [banner] = banners;
    expect(banner).toMatchObject({ message: 'Three new games', type: 'info', duration: pushBannerDurationMs });
    expect(banner!.options.title).toBe('Weekly digest');
    // Showing the banner must not navigate by itself; the visit appears only after the tap below.
    expect(visits).toEqual([]);
    banner!.options.onTap?.();
    expect(visits).toEqual(['/news/42']);
    expect(bloc.state).toBeInstanceOf(PushNotificationInitial);
  });

  // The body falls back from the notification to `data.body`, then `data.message`, then an empty
  // string. The title comes only from the notification, and an empty one counts as missing, as the
  // last row shows.
  it.each<[PushMessage, string, string]>([
    [{ data: {} }, 'newNotification', ''],
    [{ data: { body: 'from data', message: 'fallback' } }, 'newNotification', 'from data'],
    [{ data: { message: 'only message' }, notification: { title: 'T' } }, 'T', 'only message'],
    [{ data: { body: 'ignored' }, notification: { title: '', body: 'N' } }, 'newNotification', 'N'],
  ])('banner of %o has title %s and body %s', async (message, title, body) => {
    const { bloc, banners } = setUp();
    bloc.add(new PushMessageReceivedEvent(message));
    await settle();
    expect(banners[0]?.message).toBe(body);
    expect(banners[0]?.options.title).toBe(title);
  });

  it('shows a banner without a tap action when the message leads nowhere', async () => {
    const { bloc, banners } = setUp();
    bloc.add(new PushMessageReceivedEvent({ data: { event_type: 'GAME_ADDED', game_uuid: '1' } }));
    await settle();
    expect(banners).toHaveLength(1);
    expect(banners[0]!.options.onTap).toBeUndefined();
  });

  it('still shows the banner when the chime fails, at once or later', async () => {
    // The rejected promise is swallowed by the bloc's `catch` call, the direct throw by its `try`
    // block; each needs its own guard.
    for (const chime of [
      () => Promise.reject(new Error('no audio')),
      () => {
        throw new Error('no player');
      },
    ]) {
      const { bloc, banners } = setUp({ chime });
      bloc.add(new PushMessageReceivedEvent(digest42));
      await settle();
      expect(banners).toHaveLength(1);
    }
  });

  it('navigates for an opened notification without sound or banner, and ignores one that leads nowhere', async () => {
    const { bloc, banners, visits, chimes } = setUp();

    // Without an identifier this message has no target. Sending it first also shows that it does
    // not hold up the next one.
    bloc.add(new PushMessageOpenedEvent({ data: { event_type: 'game_added' } }));
    bloc.add(new PushMessageOpenedEvent(digest42));
    await settle();

    expect(visits).toEqual(['/news/42']);
    expect(banners).toEqual([]);
    expect(chimes()).toBe(0);
  });

  it('opens a twice-delivered /news/7 once within 2 s', async () => {
    const { bloc, clock, visits } = setUp();
    const news7: PushMessage = { data: { event_type: 'raffle', event_uuid: '7' } };

    bloc.add(new PushMessageOpenedEvent(news7));
    // Moves the gate's time from 10,000 to 11,500 ms, inside the 2 s window.
    clock.now += 1500;
    bloc.add(new PushMessageOpenedEvent(news7));
    await settle();

    expect(visits).toEqual(['/news/7']);
  });

  it('keeps only the last of three notifications opened while signed out and opens it once on sign-in', async () => {
    const { bloc, gate, session, visits } = setUp({ signedIn: false });

    bloc.add(new PushMessageOpenedEvent({ data: { event_type: 'digest', event_uuid: '1' } }));
    bloc.add(new PushMessageOpenedEvent({ data: { event_type: 'rent_due' } }));
    bloc.add(new PushMessageOpenedEvent({ data: { event_type: 'referral_joined' } }));
    await settle();
    expect(visits).toEqual([]);

    session.signedIn = true;
    // The second call shows that the kept target is used up by the first and not opened again.
    gate.onSessionReady();
    gate.onSessionReady();
    expect(visits).toEqual(['/profile']);
  });
});
