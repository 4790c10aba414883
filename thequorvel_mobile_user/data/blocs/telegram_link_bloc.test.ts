// @vitest-environment node
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeExternalUrlLauncher } from '../../core/platform/fake_external_url_launcher';
import { AppLinkLauncher } from '../../core/utils/app_link_launcher';
import { AppTelegram } from '../../core/utils/app_telegram';
import { DioHandler } from '../../core/utils/dio_handler';
import { AuthService } from '../services/auth_service';
import { TelegramLinkBloc } from './telegram_link_bloc';
import { CancelTelegramLinkEvent, StartTelegramLinkEvent } from './telegram_link_event';
import { TelegramLinkError, TelegramLinkInitial, TelegramLinkSuccess, TelegramLinkWaiting, type TelegramLinkState } from './telegram_link_state';

/**
 * Shared by all tests here; they script replies and read the recorded requests through
 * `club.control`.
 */
const club = withClubServer();

const startPath = '/user/profile/telegram/link/start';
const checkPath = '/user/profile/telegram/link/check';

/**
 * Errors that reach the bloc observer during a test; `afterEach` requires the list to be empty, so
 * an expected failure has to show up as a state and not as an error escaping a handler.
 */
let holderErrors: unknown[] = [];
const previousObserver = Bloc.observer;
const blocs: TelegramLinkBloc[] = [];

beforeEach(() => {
  holderErrors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      holderErrors.push(error);
    }
  })();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its blocs, so none is closed twice. The check
  // on `holderErrors` comes last because a failing expectation throws, and the clock and observer
  // must be restored by then.
  for (const bloc of blocs.splice(0)) bloc.close();
  vi.useRealTimers();
  Bloc.observer = previousObserver;
  expect(holderErrors).toEqual([]);
});

/**
 * One real pass of the event loop, in which pending network callbacks can run.
 */
function turn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Bounded by turns and not by time, since `Date` and the timeouts are faked while it runs. The
 * condition is tested before the first turn, so one that already holds returns without waiting.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (done()) return;
    await turn();
  }
  throw new Error(`never ${what}`);
}

/** The holder for Anna, signed in before the clock is faked. */
async function setUp() {
  const session: { token?: string } = {};
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    // Read for each request, so the login below goes out without a token and the later calls use
    // the one it stored.
    readToken: async () => session.token,
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '100' }),
    onSessionExpired: () => {},
    backgroundDecode: null,
    sleep: async () => {},
  });
  const real = new AuthService(handler.client);
  session.token = (await real.login('anna@quorvel.club', 'quorvel-demo-1')).token ?? undefined;
  // Drops the login request, leaving only the link requests to be counted.
  club.control.clearRequests();
  // setImmediate stays real: the waits below turn the event loop so that loopback HTTP completes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

  // Counts the service calls that have not settled. The `finally` also counts down for failed
  // calls; otherwise `idle` would never finish after an error reply.
  let inFlight = 0;
  const tracked = async <T>(call: () => Promise<T>): Promise<T> => {
    inFlight += 1;
    try {
      return await call();
    } finally {
      inFlight -= 1;
    }
  };
  const launcher = new FakeExternalUrlLauncher();
  const bloc = new TelegramLinkBloc({
    authService: {
      startTelegramLink: () => tracked(() => real.startTelegramLink()),
      checkTelegramLink: (loginToken) => tracked(() => real.checkTelegramLink(loginToken)),
    },
    linkLauncher: new AppLinkLauncher(launcher),
    telegram: new AppTelegram({ linkHost: 't.me', botHandle: 'quorvel_club_bot' }),
  });
  blocs.push(bloc);
  const states: TelegramLinkState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // The count reaches zero just before the bloc sees the result, so one more turn lets it act on
  // the reply.
  const idle = async () => {
    await until(() => inFlight === 0, 'settled');
    await turn();
  };
  // Fires the fake timers first, then waits for the real HTTP calls they started. `advance(2000)`
  // therefore covers one poll including the handling of its reply.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await idle();
  };
  const start = async () => {
    bloc.add(new StartTelegramLinkEvent());
    await idle();
  };
  return { bloc, states, launcher, idle, advance, start };
}

/**
 * The login token of each check request in order; the length of the list is also the number of
 * polls that reached the server.
 */
function checkTokens(): unknown[] {
  return club.control
    .requests()
    .filter((request) => request.path === checkPath)
    .map((request) => request.query.login_token);
}

function startCount(): number {
  return club.control.requests().filter((request) => request.path === startPath).length;
}

const linkedProfile = { uuid: 'profile-anna', tg_id: '77', tg_nickname: 'anna_tg' };

function answerCheck(body: unknown, status = 200): void {
  club.control.script({ method: 'GET', path: checkPath, status, body });
}

describe('TelegramLinkBloc', () => {
  it('opens the bot URL, waits through pending, profile-less and failed checks, and ends on a confirmed link', async () => {
    const { bloc, states, launcher, advance, start } = await setUp();
    await start();
    expect(bloc.state).toEqual(new TelegramLinkWaiting());
    expect(launcher.openedUrls).toEqual([expect.stringMatching(/^https:\/\/t\.me\/quorvel_club_bot\?start=link_[\w-]+$/)]);
    // The start parameter is `link_` followed by the login token, which every later check must
    // send back.
    const loginToken = launcher.openedUrls[0].split('link_')[1];

    // This first check gets the server's own pending reply. The next two are scripted as confirmed
    // without a profile and as a 403, and neither ends the waiting.
    await advance(2000);
    answerCheck({ status: 'confirmed' });
    await advance(2000);
    answerCheck({ message: 'This action is unauthorized.' }, 403);
    await advance(2000);
    expect(bloc.state).toEqual(new TelegramLinkWaiting());

    answerCheck({ status: 'confirmed', profile: linkedProfile });
    await advance(2000);
    expect(states).toEqual([new TelegramLinkWaiting(), new TelegramLinkSuccess(ProfileModel.fromJson(linkedProfile))]);
    // Three more poll periods pass, yet the list still holds the four checks made at 2, 4, 6 and 8
    // seconds, so success has stopped the polling.
    await advance(6000);
    expect(checkTokens()).toEqual([loginToken, loginToken, loginToken, loginToken]);
  });

  // Each case departs from the accepted form in one respect. The first host begins with `t.me`, so
  // comparing only the start of the text would let it through; the fourth really has the host
  // `t.me` and differs only by the user name before it.
  it.each([
    ['another host', 'https://t.me.example/quorvel_club_bot?start=link_x'],
    ['an empty path', 'https://t.me/'],
    ['plain http', 'http://t.me/quorvel_club_bot'],
    ['user information', 'https://evil@t.me/quorvel_club_bot'],
    ['another port', 'https://t.me:8443/quorvel_club_bot'],
  ])('opens nothing and stops for a bot URL with %s', async (_case, botUrl) => {
    const { bloc, launcher, advance, start } = await setUp();
    club.control.script({ path: startPath, status: 200, body: { bot_url: botUrl, login_token: 'link-token' } });
    await start();
    // Long enough for two polls, so the empty token list shows that polling never began.
    await advance(4000);
    expect([bloc.state, launcher.openedUrls, checkTokens()]).toEqual([new TelegramLinkError('telegramAppUnavailable'), [], []]);
  });

  it('stops when no app opens the bot URL', async () => {
    const { bloc, launcher, advance, start } = await setUp();
    // The bot URL is acceptable here and only the opening fails, which ends in the same error as a
    // refused URL.
    launcher.failOpening(true);
    await start();
    await advance(4000);
    expect([bloc.state, checkTokens()]).toEqual([new TelegramLinkError('telegramAppUnavailable'), []]);
  });

  // A message from the server is shown as it is; without one the state carries the key
  // `telegramLoginError`.
  it.each<[string, ScriptRule, string]>([
    ['a server message', { path: startPath, status: 409, body: { message: 'Telegram is linked already.' } }, 'Telegram is linked already.'],
    ['no message', { path: startPath, status: 500 }, 'telegramLoginError'],
  ])('shows a failed start with %s', async (_case, rule, message) => {
    const { bloc, start } = await setUp();
    club.control.script(rule);
    await start();
    expect(bloc.state).toEqual(new TelegramLinkError(message));
  });

  it('ends with "telegramSessionExpired" when the server says the challenge expired', async () => {
    const { bloc, advance, start } = await setUp();
    await start();
    answerCheck({ status: 'expired' });
    await advance(2000);
    // Two more periods pass, and the count of 1 shows that the expired reply ended the polling.
    await advance(4000);
    expect([bloc.state, checkTokens().length]).toEqual([new TelegramLinkError('telegramSessionExpired'), 1]);
  });

  it('times out at 120 s without asking the server', async () => {
    const { bloc, advance, start } = await setUp();
    await start();
    // Moves the date without firing any timer. The first poll then comes at 118 + 2 = 120 seconds
    // and finds the time used up before it sends a request; advancing the timers all the way would
    // have sent checks on the path there.
    vi.setSystemTime(Date.now() + 118_000);
    await advance(2000);
    expect([bloc.state, checkTokens()]).toEqual([new TelegramLinkError('telegramAuthTimeout'), []]);
  });

  it('uses only the reply of the second of two quick starts', async () => {
    const { bloc, launcher, advance, idle } = await setUp();
    club.control.script({ path: startPath, delayMs: 1000 });
    bloc.add(new StartTelegramLinkEvent());
    bloc.add(new StartTelegramLinkEvent());
    // The fake clock stands still during this wait, so the waiting state begins at 0 ms. The two
    // steps of 1000 ms below then add up to the first poll at 2000 ms, which gives exactly one
    // check.
    await until(() => bloc.state instanceof TelegramLinkWaiting, 'waiting');
    await advance(1000);
    await idle();
    expect(startCount()).toBe(2);
    // Both starts reached the server, but only one reply may open a URL, and the check must carry
    // the token from that same URL.
    expect(launcher.openedUrls).toHaveLength(1);
    await advance(1000);
    expect(checkTokens()).toEqual([launcher.openedUrls[0].split('link_')[1]]);
  });

  it('goes back to idle on cancel, and later polls do nothing', async () => {
    const { bloc, advance, start } = await setUp();
    await start();
    bloc.add(new CancelTelegramLinkEvent());
    // Covers two poll periods; a timer left running after the cancel would show up as a recorded
    // check.
    await advance(4000);
    expect([bloc.state, checkTokens()]).toEqual([new TelegramLinkInitial(), []]);
  });
});
