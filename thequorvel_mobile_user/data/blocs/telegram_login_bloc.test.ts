// @vitest-environment node
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmTelegramLogin } from '../../../tools/club_server/src/routes/auth_extra';
import { annaUuid, maxUuid } from '../../../tools/club_server/src/fixtures/members';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeExternalUrlLauncher } from '../../core/platform/fake_external_url_launcher';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { AppLinkLauncher } from '../../core/utils/app_link_launcher';
import { AppTelegram } from '../../core/utils/app_telegram';
import { DioHandler } from '../../core/utils/dio_handler';
import { TokenRepository } from '../repositories/token_repository';
import { AuthService } from '../services/auth_service';
// The service loads the member's readers on first use; loaded up front, that load never waits on the faked timers.
import 'quorvel_core/src/user/user_model';
import '../models/auth_response_model';
import { TelegramLoginBloc } from './telegram_login_bloc';
import {
  CancelTelegramLoginEvent,
  OpenTelegramEvent,
  OpenTelegramSyncEvent,
  StartTelegramLoginEvent,
  TryTelegramSyncLoginEvent,
} from './telegram_login_event';
import {
  TelegramLoginError,
  TelegramLoginInitial,
  TelegramLoginRequiresTwoFactor,
  TelegramLoginStarting,
  TelegramLoginSuccess,
  TelegramLoginWaitingAuthorization,
  type TelegramLoginState,
} from './telegram_login_state';

/**
 * The tests use this server in three ways: `club.control` scripts replies and lists the requests
 * received, `club.server.state` lets a test confirm a login directly, and `club.apiRoot` is where
 * the real client connects. Request counts are compared with exact numbers, so each test relies on
 * starting with an empty request log and no leftover script rules.
 */
const club = withClubServer();

/**
 * Errors that reach the bloc observer would otherwise not fail a test, so they are gathered here
 * and `afterEach` requires the list to be empty.
 */
let holderErrors: unknown[] = [];
const previousObserver = Bloc.observer;
const blocs: TelegramLoginBloc[] = [];

beforeEach(() => {
  holderErrors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      holderErrors.push(error);
    }
  })();
  // setImmediate stays real: the waits below turn the event loop so that loopback HTTP completes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

// The order matters. Blocs are closed while the fake timers are still installed, so their
// intervals are cancelled on the clock that made them. The expectation comes last, because a
// failure there must not skip restoring the timers and the observer for the next test.
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no bloc is closed again after
  // a later test.
  for (const bloc of blocs.splice(0)) bloc.close();
  vi.useRealTimers();
  Bloc.observer = previousObserver;
  expect(holderErrors).toEqual([]);
});

function turn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits by turning the event loop rather than by time, since `Date` and `setTimeout` are faked and
 * stand still here. The limit of 5000 turns makes a condition that never comes true fail with its
 * own text instead of hanging the run.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (done()) return;
    await turn();
  }
  throw new Error(`never ${what}`);
}

/**
 * Builds one bloc on the real `AuthService` and HTTP client against the test server; only the
 * storage and the URL launcher are fakes. Each call gives separate storage and state lists, while
 * the server and the fake clock are shared between calls.
 */
function setUp() {
  const storage = new FakeSecureStorage();
  const tokens = new TokenRepository(storage);
  const saved: string[] = [];
  // Lets a test hold the token write open, as a slow keystore would.
  let release: (() => void) | undefined;
  // An object rather than a plain boolean, so that a test which has destructured the result can
  // still switch holding on for the `saveToken` closure.
  const held = { on: false };
  const tokenRepository = {
    saveToken: async (token: string, type: string) => {
      // Recorded before the possible hold, so `saved` already shows a write that has begun but not
      // finished.
      saved.push(token);
      if (held.on) await new Promise<void>((resolve) => (release = resolve));
      await tokens.saveToken(token, type);
    },
  };
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    readToken: async () => undefined,
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '100' }),
    onSessionExpired: () => {},
    backgroundDecode: null,
    // Any pause the client takes through this hook ends at once and does not need the fake clock
    // to move.
    sleep: async () => {},
  });
  const real = new AuthService(handler.client);
  let inFlight = 0;
  // Counts the service calls under way. The `finally` lowers the count on failure too; otherwise
  // one rejected call would leave `idle` waiting until it gives up.
  const tracked = async <T>(call: () => Promise<T>): Promise<T> => {
    inFlight += 1;
    try {
      return await call();
    } finally {
      inFlight -= 1;
    }
  };
  const launcher = new FakeExternalUrlLauncher();
  const bloc = new TelegramLoginBloc({
    authService: {
      startTelegramLogin: () => tracked(() => real.startTelegramLogin()),
      checkTelegramLogin: (loginToken) => tracked(() => real.checkTelegramLogin(loginToken)),
      syncTelegramLogin: (initData) => tracked(() => real.syncTelegramLogin(initData)),
    },
    linkLauncher: new AppLinkLauncher(launcher),
    tokenRepository,
    telegram: new AppTelegram({ linkHost: 't.me', botHandle: 'quorvel_club_bot' }),
  });
  blocs.push(bloc);
  const states: TelegramLoginState[] = [];
  bloc.stream.subscribe((state) => states.push(state));

  /** Every request answered and its handling done. */
  const idle = async () => {
    await until(() => inFlight === 0, 'settled');
    // The count drops inside `tracked`, just before the bloc's own `await` resumes. The extra turn
    // lets the handler carry on and emit its state before the test looks.
    await turn();
  };
  // Moves the fake clock first and then waits for the requests its timers set off. A retry delay
  // that begins when a reply arrives is therefore measured from the new time, and needs a further
  // `advance` to run out.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await idle();
  };
  const start = async (): Promise<TelegramLoginWaitingAuthorization> => {
    bloc.add(new StartTelegramLoginEvent());
    await idle();
    expect(bloc.state).toBeInstanceOf(TelegramLoginWaitingAuthorization);
    return bloc.state as TelegramLoginWaitingAuthorization;
  };
  // Wrapped in a function because `release` is assigned only once a held write begins; returning
  // the variable itself would hand out `undefined`.
  const releaseSave = () => release?.();
  return { bloc, states, storage, saved, held, releaseSave, launcher, idle, advance, start };
}

function requests(path: string): unknown[] {
  return club.control
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.body);
}

/**
 * A function, so that each use reads the request log afresh.
 */
const checks = () => requests('/auth/telegram/check');

describe('TelegramLoginBloc polling', () => {
  it('polls every 2 s until the bot confirms, then stores the token and stops', async () => {
    const { bloc, states, storage, advance, start } = setUp();
    const waiting = await start();
    expect(waiting.confirmationCode).toMatch(/^\d{6}$/);
    expect(waiting.secondsLeft).toBe(120);

    // 1999 ms is one short of the interval and must send nothing; the next millisecond brings the
    // first poll. That poll finds no confirmation and lowers the count from 120 to 118, and the
    // one at 4000 ms signs in.
    await advance(1999);
    expect(checks()).toEqual([]);
    await advance(1);
    expect(checks()).toEqual([{ login_token: waiting.loginToken }]);
    confirmTelegramLogin(club.server.state, waiting.loginToken, annaUuid);
    await advance(2000);

    const response = (bloc.state as TelegramLoginSuccess).response;
    expect(response.user?.uuid).toBe(annaUuid);
    expect(storage.snapshot()).toEqual({ quorvel_app_auth_token: response.token, quorvel_app_auth_token_type: 'Bearer' });
    expect(states).toEqual([
      new TelegramLoginStarting(),
      new TelegramLoginWaitingAuthorization(waiting.loginToken, waiting.confirmationCode, 120),
      new TelegramLoginWaitingAuthorization(waiting.loginToken, waiting.confirmationCode, 118),
      new TelegramLoginSuccess(response),
    ]);
    // Another 6000 ms would hold three more ticks, so a count still at 2 shows that the timer was
    // stopped.
    await advance(6000);
    expect(checks()).toHaveLength(2);
  });

  it('counts down by whole seconds since the start, and emits nothing while the count stands', async () => {
    const { bloc, states, advance, idle, start } = setUp();
    const waiting = await start();
    // Back in the foreground right away: one poll at once, whose pending reply leaves 120.
    bloc.resumeTelegramLoginPolling();
    await idle();
    // One check was sent, yet there are still only the starting and waiting states: no fake time
    // has passed, so the recount gives 120 again and an equal state adds nothing to the stream.
    expect([checks().length, states.length]).toEqual([1, 2]);

    // The poll at 37.9 s: 37 whole seconds have passed.
    vi.setSystemTime(Date.now() + 35_900);
    // Setting the system time moves the clock without firing timers, so the next tick sees 35,900
    // + 2,000 = 37,900 ms. That rounds down to 37 s, and 120 - 37 = 83.
    await advance(2000);
    expect(bloc.state).toEqual(new TelegramLoginWaitingAuthorization(waiting.loginToken, waiting.confirmationCode, 83));
  });

  it('signs in when a check answered 410 succeeds when repeated 500 ms later', async () => {
    const { bloc, storage, advance, start } = setUp();
    const waiting = await start();
    confirmTelegramLogin(club.server.state, waiting.loginToken, annaUuid);
    // Without `times` the rule answers one request only, so the repeated check reaches the real
    // route and finds the confirmation made above.
    club.control.script({ path: '/auth/telegram/check', status: 410 });

    await advance(2000);
    await advance(499);
    // At 499 ms after the 410 nothing has been repeated and the member still sees the waiting
    // state. The check at 500 ms is the retry and not a tick, as the next tick is due only at 4000
    // ms.
    expect([checks().length, bloc.state]).toEqual([1, waiting]);
    await advance(1);

    expect(checks()).toHaveLength(2);
    const response = (bloc.state as TelegramLoginSuccess).response;
    expect(storage.snapshot().quorvel_app_auth_token).toBe(response.token);
  });

  it('stores the token once and succeeds once when two overlapping polls both succeed', async () => {
    const { bloc, states, saved, held, releaseSave, idle, start } = setUp();
    await start();
    club.control.script({ path: '/auth/telegram/check', status: 200, body: { token: 'tg-session', token_type: 'Bearer' }, times: 2 });
    held.on = true;
    bloc.resumeTelegramLoginPolling();
    bloc.resumeTelegramLoginPolling();
    // `idle` counts service calls and not token writes, so it returns while the first poll is
    // still held inside `saveToken`. The second answer therefore arrives in the middle of the
    // write, which is the overlap under test.
    await idle();
    expect([checks().length, saved]).toEqual([2, ['tg-session']]);

    releaseSave();
    await idle();
    expect(states.filter((state) => state instanceof TelegramLoginSuccess)).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(TelegramLoginSuccess);
    expect(saved).toEqual(['tg-session']);
  });

  it('times out at 120 s without asking the server', async () => {
    const { bloc, advance, start } = setUp();
    await start();
    // 118,000 ms plus one 2,000 ms tick lands exactly on the 120,000 ms limit, so this also fixes
    // that the limit itself counts as timed out.
    vi.setSystemTime(Date.now() + 118_000);
    await advance(2000);
    expect([bloc.state, checks()]).toEqual([new TelegramLoginError('telegramAuthTimeout'), []]);
    await advance(4000);
    expect(checks()).toEqual([]);
  });

  // Each row gives a name, a setup step that receives the login token, the final state and the
  // number of checks sent. The word 'challenge' stands in for a state whose token the server makes
  // up, which cannot be written down in advance.
  it.each<[string, (loginToken: string) => void, TelegramLoginState | 'challenge', number]>([
    ['a member with a second factor', (token) => confirmTelegramLogin(club.server.state, token, maxUuid), 'challenge', 1],
    ['a second factor without a challenge', () => club.control.script({ path: '/auth/telegram/check', status: 200, body: { requires2_fa: true } }), new TelegramLoginError('authTwoFactorError'), 1],
    ['a final reply without a token', () => club.control.script({ path: '/auth/telegram/check', status: 200, body: { status: 'ok' } }), new TelegramLoginError('authTokenError'), 1],
    ['a server failure', () => club.control.script({ path: '/auth/telegram/check', status: 500, body: { message: 'Bot down' } }), new TelegramLoginError('Bot down'), 1],
    ['410 twice', () => club.control.script({ path: '/auth/telegram/check', status: 410, times: 2 }), new TelegramLoginError('telegramSessionExpired'), 2],
    ['410, then a failure', () => {
      // The rules are used in the order given: 410 for the first check, 500 for the retry. The
      // expected error is that of the first check, not of the retry.
      club.control.script({ path: '/auth/telegram/check', status: 410 });
      club.control.script({ path: '/auth/telegram/check', status: 500 });
    }, new TelegramLoginError('telegramSessionExpired'), 2],
  ])('ends polling on %s', async (_case, arrange, expected, checkCount) => {
    const { bloc, storage, advance, start } = setUp();
    const waiting = await start();
    arrange(waiting.loginToken);
    // The first step brings the poll and the second lets the 500 ms retry run. The last 4000 ms
    // would include two more ticks, so polling that went on would raise the check count.
    await advance(2000);
    await advance(500);
    await advance(4000);
    if (expected === 'challenge') {
      expect((bloc.state as TelegramLoginRequiresTwoFactor).challengeToken).not.toBe('');
    } else {
      expect(bloc.state).toEqual(expected);
    }
    expect(checks()).toHaveLength(checkCount);
    // None of these endings may leave a token behind.
    expect(storage.snapshot()).toEqual({});
  });

  it('keeps waiting through a check that gets no reply', async () => {
    const { bloc, advance, start } = setUp();
    await start();
    club.control.script({ path: '/auth/telegram/check', drop: true });
    await advance(2000);
    await advance(2000);
    // Compares the class and not the whole state, because the seconds left change with the second
    // poll.
    expect([bloc.state.constructor, checks().length]).toEqual([TelegramLoginWaitingAuthorization, 2]);
  });
});

describe('TelegramLoginBloc attempts', () => {
  it('ignores a start while waiting; a start while starting replaces the first, whose reply is dropped', async () => {
    const { bloc, advance, idle } = setUp();
    // The single delayed rule holds back one start request, so the other is answered first.
    club.control.script({ path: '/auth/telegram/start', delayMs: 1000 });
    bloc.add(new StartTelegramLoginEvent());
    bloc.add(new StartTelegramLoginEvent());
    // Waits on the state and not on `idle`, since the delayed first request is still under way and
    // `idle` would wait for that as well.
    await until(() => bloc.state instanceof TelegramLoginWaitingAuthorization, 'waiting');
    const second = bloc.state;

    await advance(1000);
    // `toBe` demands the same object: the late first reply must not even replace the state with an
    // equal one.
    expect(bloc.state).toBe(second);
    bloc.add(new StartTelegramLoginEvent());
    await idle();
    expect([requests('/auth/telegram/start').length, bloc.state]).toEqual([2, second]);
    // The timer began with the second challenge, so 1000 + 1000 ms reach its first tick. A single
    // check with the second token shows that the dropped challenge started no timer.
    await advance(1000);
    expect(checks()).toEqual([{ login_token: (second as TelegramLoginWaitingAuthorization).loginToken }]);
  });

  it('drops the challenge that arrives after a cancel, and never polls for it', async () => {
    const { bloc, states, advance } = setUp();
    club.control.script({ path: '/auth/telegram/start', delayMs: 1000 });
    bloc.add(new StartTelegramLoginEvent());
    bloc.add(new CancelTelegramLoginEvent());
    // The first step lets the delayed reply arrive after the cancel; the second leaves room for
    // two ticks, had that reply started a timer.
    await advance(1000);
    await advance(4000);
    expect(states).toEqual([new TelegramLoginStarting(), new TelegramLoginInitial()]);
    expect(checks()).toEqual([]);
  });

  it('stops polling on cancel and on close', async () => {
    const first = setUp();
    await first.start();
    first.bloc.add(new CancelTelegramLoginEvent());
    const second = setUp();
    await second.start();
    second.bloc.close();
    // Both blocs run on the one fake clock and the one server, so this advance and the check count
    // below cover the second bloc too.
    await first.advance(6000);
    expect(checks()).toEqual([]);
    expect(first.bloc.state).toEqual(new TelegramLoginInitial());
  });
});

describe('TelegramLoginBloc sign-in data of an inbound link', () => {
  it('signs in with known data and stops the waiting challenge', async () => {
    const { bloc, states, storage, advance, start } = setUp();
    await start();
    bloc.add(new TryTelegramSyncLoginEvent('demo-telegram-anna'));
    await advance(0);
    // The first two states belong to the challenge begun by `start`, so they are skipped.
    expect(states.slice(2).map((state) => state.constructor)).toEqual([TelegramLoginStarting, TelegramLoginSuccess]);
    expect(storage.snapshot().quorvel_app_auth_token).toBe((bloc.state as TelegramLoginSuccess).response.token);
    await advance(4000);
    expect(checks()).toEqual([]);
  });

  it('starts a normal challenge when the server asks for a link first', async () => {
    const { bloc, states, idle } = setUp();
    bloc.add(new TryTelegramSyncLoginEvent('unknown-data'));
    // Two waits for two steps: the first covers the sync reply, which makes the bloc add a start
    // event, and the second covers the request of that start.
    await idle();
    await idle();
    expect(requests('/auth/telegram/sync')).toEqual([{ init_data: 'unknown-data' }]);
    expect(requests('/auth/telegram/start')).toHaveLength(1);
    // Both the sync and the start handler emit the starting state, but the second equals the first
    // and does not show up in the stream.
    expect(states.map((state) => state.constructor)).toEqual([TelegramLoginStarting, TelegramLoginWaitingAuthorization]);
  });

  it('shows the conflict the server reports', async () => {
    const { bloc, idle } = setUp();
    club.control.script({ path: '/auth/telegram/sync', status: 409, body: { status: 'telegram_nickname_conflict' } });
    bloc.add(new TryTelegramSyncLoginEvent('demo-telegram-anna'));
    await idle();
    expect(bloc.state).toEqual(new TelegramLoginError('telegramNicknameConflict'));
  });
});

describe('TelegramLoginBloc opening the bot', () => {
  it('opens the bot with the login token, or with "user" for a one-tap sign-in, and keeps waiting', async () => {
    const { bloc, launcher, idle, start } = setUp();
    const waiting = await start();
    bloc.add(new OpenTelegramEvent());
    bloc.add(new OpenTelegramSyncEvent());
    await idle();
    expect(launcher.openedUrls).toEqual([
      `https://t.me/quorvel_club_bot?start=${waiting.loginToken}`,
      'https://t.me/quorvel_club_bot?start=user',
    ]);
    // Opening the bot changes no state; the confirmation is found out by polling alone.
    expect(bloc.state).toBe(waiting);
  });

  // A row either sets up the launcher and returns nothing, or returns a rule for the server.
  it.each<[string, (launcher: FakeExternalUrlLauncher) => ScriptRule | undefined]>([
    ['no app takes the link', (launcher) => {
      launcher.failOpening(true);
      return undefined;
    }],
    ['the login token is not a start parameter', () => ({
      path: '/auth/telegram/start',
      status: 200,
      body: { login_token: 'abc&start=other', confirmation_code: '123456' },
    })],
  ])('fails with "telegramAppUnavailable" when %s, and stops polling', async (_case, arrange) => {
    const { bloc, launcher, advance, start } = setUp();
    const rule = arrange(launcher);
    // Must come before `start`, because the scripted reply supplies the login token that later
    // fails to become a link.
    if (rule) club.control.script(rule);
    await start();
    bloc.add(new OpenTelegramEvent());
    await advance(4000);
    expect([bloc.state, launcher.openedUrls, checks()]).toEqual([new TelegramLoginError('telegramAppUnavailable'), [], []]);
  });
});
