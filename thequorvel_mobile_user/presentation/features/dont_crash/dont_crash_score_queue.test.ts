/*
 * Tests the queue that keeps one unsent best score and sends it when it can. The settings
 * repository runs for real on fake preferences, while the score endpoint is answered by hand, so a
 * test can stop in the middle of a send and look at both the stored score and the calls made. The
 * usual order is to start an action, let it settle, check, answer the send, and then await the
 * action.
 */
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { DontCrashApiException } from 'quorvel_core/src/dont_crash/dont_crash_api_exception';
import { DontCrashRepository } from 'quorvel_core/src/dont_crash/dont_crash_repository';
import { createFakePlatformServices } from '../../../core/platform/platform_services';
import { platformServicesToken } from '../../../core/utils/service_tokens';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { DontCrashScoreQueue } from './dont_crash_score_queue';

/**
 * Tests both seed and read the stored score under this key, so it has to be the one the queue's
 * settings use.
 */
const pendingKey = 'quorvel_dont_crash_pending_score';

/** A score endpoint the test answers by hand: each send waits until the test settles it. */
class ManualScores {
  /**
   * Records each attempt at the call, so sends that fail later are listed too.
   */
  readonly sent: number[] = [];
  /**
   * Answered oldest first; its length is the number of sends still open.
   */
  private readonly _waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  submitScore(score: number): Promise<void> {
    this.sent.push(score);
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject }));
  }

  get inFlight(): number {
    return this._waiting.length;
  }

  async succeed(): Promise<void> {
    // With no send waiting, this does nothing instead of throwing.
    this._waiting.shift()?.resolve();
    await settle();
  }

  async fail(): Promise<void> {
    this._waiting.shift()?.reject(new DontCrashApiException('genericError'));
    await settle();
  }
}

async function settle(): Promise<void> {
  // Ten microtask turns let chained promises run without timers. A longer chain in the code under
  // test would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * undefined leaves the store empty, while 0 is really stored, which the flush tests rely on.
 */
function setUp(pending?: number, { withRepository = true } = {}) {
  const prefs = new FakeKeyValuePreferences(pending === undefined ? {} : { [pendingKey]: pending });
  const platform = createFakePlatformServices({ preferences: prefs });
  const container = new ServiceContainer();
  const scores = new ManualScores();
  container.registerSingleton(platformServicesToken, platform);
  container.registerSingleton(SettingsRepository, new SettingsRepository(prefs));
  // Left out on request, to show what the queue does with no score client registered.
  if (withRepository) container.registerSingleton(DontCrashRepository, scores as unknown as DontCrashRepository);
  const queue = new DontCrashScoreQueue(container);
  return { queue, scores, prefs, connectivity: platform.connectivity, pending: () => prefs.getInt(pendingKey) };
}

describe('DontCrashScoreQueue.submit', () => {
  it.each([0, -4, Number.NaN])('never stores or sends %s', async (score) => {
    const { queue, scores, pending } = setUp();
    await queue.submit(score);
    // Zero, negative and NaN scores leave the store untouched and cause no call.
    expect([pending(), scores.sent]).toEqual([undefined, []]);
  });

  it.each([
    ['keeps and sends the better pending score', 55, 40, 55],
    ['replaces a lower pending score', 30, 40, 40],
    ['stores the first score', undefined, 40, 40],
  ])('%s', async (_name, before, submitted, expected) => {
    const { queue, scores, pending } = setUp(before);
    // Not awaited yet: submit waits for its send, and that send stays open until the test answers
    // it.
    const done = queue.submit(submitted);
    await settle();
    // The score is still stored while its send is open. With 55 stored and 40 submitted, 55 stays
    // and is sent; with 30 stored, 40 takes its place.
    expect([pending(), scores.sent]).toEqual([expected, [expected]]);
    await scores.succeed();
    await done;
    expect(pending()).toBeUndefined();
  });

  it('keeps the score after a failed send and sends it at the next flush', async () => {
    const { queue, scores, pending } = setUp();
    const first = queue.submit(12);
    await settle();
    await scores.fail();
    // A failed send does not reject submit; the score simply stays pending.
    await first;
    expect(pending()).toBe(12);
    const second = queue.flush();
    await settle();
    await scores.succeed();
    await second;
    expect([pending(), scores.sent]).toEqual([undefined, [12, 12]]);
  });

  it('keeps a better score stored during a send and sends it right after, once', async () => {
    const { queue, scores, pending } = setUp();
    const first = queue.submit(55);
    await settle();
    const second = queue.submit(80);
    await settle();
    // The 80 arrives while 55 is being sent, so it is not sent alongside it.
    expect([scores.sent, scores.inFlight]).toEqual([[55], 1]);
    await scores.succeed();
    // The success of 55 must not erase the better 80 stored meanwhile; 80 stays pending and goes
    // out next.
    expect([pending(), scores.sent]).toEqual([80, [55, 80]]);
    await scores.succeed();
    await Promise.all([first, second]);
    expect(pending()).toBeUndefined();
    expect(scores.sent).toEqual([55, 80]);
  });
});

describe('DontCrashScoreQueue.flush', () => {
  it('sends one score at a time', async () => {
    const { queue, scores } = setUp(20);
    // Three calls started together share a single send of the one pending score.
    const flushes = [queue.flush(), queue.flush(), queue.flush()];
    await settle();
    expect(scores.sent).toEqual([20]);
    await scores.succeed();
    await Promise.all(flushes);
    expect(scores.sent).toEqual([20]);
  });

  it.each([
    ['nothing is pending', undefined, true],
    ['the pending score is not positive', 0, true],
    ['no score client is registered', 20, false],
  ])('sends nothing when %s', async (_name, before, withRepository) => {
    const { queue, scores, pending } = setUp(before, { withRepository });
    await queue.flush();
    // The stored value also stays as it was: a 0 is not cleared, and a 20 waits for a client.
    expect([scores.sent, pending()]).toEqual([[], before]);
  });
});

describe('DontCrashScoreQueue.startConnectivityWatch', () => {
  it('flushes when a connection comes back, not when it goes away, with one listener', async () => {
    const { queue, scores, connectivity } = setUp(33);
    queue.startConnectivityWatch();
    // The second call checks that starting the watch again is harmless.
    queue.startConnectivityWatch();
    connectivity.setStatus({ connected: false, kind: 'none' });
    await settle();
    expect(scores.sent).toEqual([]);
    connectivity.setStatus({ connected: true, kind: 'wifi' });
    await settle();
    expect(scores.sent).toEqual([33]);
    await scores.succeed();
    connectivity.setStatus({ connected: true, kind: 'mobile' });
    await settle();
    // The move to mobile sends nothing more, because the successful send had already cleared the
    // 33.
    expect(scores.sent).toEqual([33]);
  });
});
