/*
 * Drives the static sound player through logging fakes and compares the order of their calls, then
 * checks the single-source player built over per-file effect players. The sound player's state is
 * static, so each test begins and ends with a `dispose`, and the factory, the random source and
 * the settings container are put back afterwards. The fakes number their players, which shows
 * whether a step reached the old one or its successor. Holding or failing their calls opens the
 * moments in which a request can be overtaken or a release can fall.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { gameSoundSettingSource, gameSoundSettingToken } from 'quorvel_core/src/ui/game_kit/game_sound_setting';
import { FakeKeyValuePreferences } from '../platform/fake_key_value_preferences';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import type { EffectPlayer } from './sound_effect_bank';
import { releaseAllSounds } from './sound_releases';
import { effectSourcePlayer, TradeRouteSoundPlayer, type SingleEffectPlayer } from './trade_route_sound_player';

/** Single players that log what they do; each call can be made to wait or fail. */
function playerLog() {
  const log: string[] = [];
  let made = 0;
  const failing = new Set<string>();
  let gate: Promise<void> | undefined;
  const create = (): SingleEffectPlayer => {
    const id = ++made;
    const step = async (name: string) => {
      if (gate) await gate;
      // `delete` returns true only when the name was listed, so a failure hits one call and the
      // next of that name goes through. A failed call leaves no log entry.
      if (failing.delete(name)) throw new Error(`${name} failed`);
      log.push(`${id}:${name}`);
    };
    return {
      setAudioContext: () => step('context'),
      setReleaseMode: (mode) => step(`release ${mode}`),
      stop: () => step('stop'),
      setSource: (asset) => step(`source ${asset}`),
      resume: () => step('resume'),
      preload: (asset) => step(`preload ${asset}`),
      dispose: () => step('dispose'),
    };
  };
  return {
    log,
    create,
    made: () => made,
    /** Makes the next call of `name` fail. */
    fail: (name: string) => failing.add(name),
    /** Holds every call until the returned function is called. */
    hold: () => {
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      return () => {
        // Cleared before opening, so calls made from now on do not wait, while those already held
        // go on once the promise resolves.
        gate = undefined;
        open();
      };
    },
  };
}

/**
 * Turns '1:source trade/audio/crit.mp3' into 'trade/audio/crit.mp3', dropping the other steps and
 * the player's number.
 */
const started = (log: readonly string[]) => log.filter((entry) => entry.includes('source')).map((entry) => entry.split('source ')[1]);

let players: ReturnType<typeof playerLog>;
let prefs: FakeKeyValuePreferences;
const appContainer = gameSoundSettingSource.container;
/**
 * Both defaults are read while the module loads, before `beforeEach` replaces the factory.
 */
const defaultCreate = TradeRouteSoundPlayer.createPlayer;
const defaultRandom = TradeRouteSoundPlayer.random;

beforeEach(async () => {
  players = playerLog();
  prefs = new FakeKeyValuePreferences();
  const container = new ServiceContainer();
  // The sound switch is read through this container; with nothing stored it counts as on, so most
  // tests need not set it.
  container.registerSingleton(gameSoundSettingToken, new SettingsRepository(prefs));
  gameSoundSettingSource.container = container;
  await TradeRouteSoundPlayer.dispose();
  TradeRouteSoundPlayer.createPlayer = players.create;
});

afterEach(async () => {
  await TradeRouteSoundPlayer.dispose();
  TradeRouteSoundPlayer.createPlayer = defaultCreate;
  TradeRouteSoundPlayer.random = defaultRandom;
  gameSoundSettingSource.container = appContainer;
});

describe('TradeRouteSoundPlayer', () => {
  it('sets its one player up once, then stops, sets the source and starts it for every sound', async () => {
    await TradeRouteSoundPlayer.playGather();
    await TradeRouteSoundPlayer.playRefresh();
    expect(players.log).toEqual([
      '1:context',
      '1:release stop',
      '1:stop',
      '1:source trade/audio/gather.mp3',
      '1:resume',
      '1:stop',
      '1:source trade/audio/refresh.mp3',
      '1:resume',
    ]);
    expect(players.made()).toBe(1);
  });

  it('plays each sound from its file under trade/audio/', async () => {
    await TradeRouteSoundPlayer.playFinal();
    await TradeRouteSoundPlayer.playLowTimer();
    await TradeRouteSoundPlayer.playCrit();
    await TradeRouteSoundPlayer.playError();
    expect(started(players.log)).toEqual(['final', 'low_timer', 'crit', 'error'].map((name) => `trade/audio/${name}.mp3`));
  });

  // The tier is truncated, lowered by one and clamped to 0 to 2: 7 gives 6, then 2, so t_3; -3
  // gives -4, then 0, so t_1. NaN skips the arithmetic and takes index 0.
  it.each([
    [-3, 't_1'],
    [0, 't_1'],
    [1, 't_1'],
    [2, 't_2'],
    [3, 't_3'],
    [7, 't_3'],
    [Number.NaN, 't_1'],
  ])('buys at tier %s with %s', async (tier, file) => {
    await TradeRouteSoundPlayer.playBuy(tier);
    expect(started(players.log)).toEqual([`trade/audio/${file}.mp3`]);
  });

  it('picks one of the three convert sounds at every play', async () => {
    // Each roll is multiplied by 3 and rounded down: 0 gives 0, 0.34 gives 1 (from 1.02), 0.99
    // gives 2 (from 2.97) and 0.5 gives 1 (from 1.5).
    const rolls = [0, 0.34, 0.99, 0.5];
    TradeRouteSoundPlayer.random = () => rolls.shift()!;
    for (let i = 0; i < 4; i++) await TradeRouteSoundPlayer.playConvert();
    expect(started(players.log)).toEqual(['convert_1', 'convert_2', 'convert_3', 'convert_2'].map((name) => `trade/audio/${name}.mp3`));
  });

  it('plays only the newest of a burst, and every future of the burst completes', async () => {
    const done: string[] = [];
    // All three calls raise the generation before a queued step runs. Gather and refresh hold 1
    // and 2 against a current 3, so they return at their first check without touching a player.
    await Promise.all([
      TradeRouteSoundPlayer.playGather().then(() => done.push('gather')),
      TradeRouteSoundPlayer.playRefresh().then(() => done.push('refresh')),
      TradeRouteSoundPlayer.playCrit().then(() => done.push('crit')),
    ]);
    expect(started(players.log)).toEqual(['trade/audio/crit.mp3']);
    expect(done.sort()).toEqual(['crit', 'gather', 'refresh']);
  });

  it('drops a step overtaken while it waits on the player', async () => {
    const release = players.hold();
    const first = TradeRouteSoundPlayer.playGather();
    // Lets the queued step start, so gather is already held in the player's setup when the error
    // sound overtakes it. Without this wait it would drop out before reaching the player.
    await Promise.resolve();
    const second = TradeRouteSoundPlayer.playError();
    release();
    await Promise.all([first, second]);
    expect(started(players.log)).toEqual(['trade/audio/error.mp3']);
  });

  it('makes no player while the game sounds are off, and reads the switch at every play', async () => {
    await prefs.setBool('quorvel_gold_rush_sound_enabled', false);
    await TradeRouteSoundPlayer.playGather();
    await TradeRouteSoundPlayer.playBuy(2);
    expect(players.made()).toBe(0);
    await prefs.setBool('quorvel_gold_rush_sound_enabled', true);
    await TradeRouteSoundPlayer.playGather();
    expect(started(players.log)).toEqual(['trade/audio/gather.mp3']);
  });

  // After a failing 'context' the player still counts as not set up, so the next sound repeats the
  // setup; after the other failures it begins at 'stop'. Comparing just the last two entries fits
  // both cases.
  it.each(['context', 'stop', 'source trade/audio/gather.mp3', 'resume'])('swallows a failing "%s" and plays the next sound', async (step) => {
    players.fail(step);
    await expect(TradeRouteSoundPlayer.playGather()).resolves.toBeUndefined();
    await TradeRouteSoundPlayer.playRefresh();
    expect(players.log.slice(-2)).toEqual(['1:source trade/audio/refresh.mp3', '1:resume']);
  });

  it('warms all twelve files into its one player once, and only while the game sounds are on', async () => {
    await prefs.setBool('quorvel_gold_rush_sound_enabled', false);
    // With the sounds off the call returns before it raises the warmed flag, so a later call can
    // still do the work.
    await TradeRouteSoundPlayer.warmUp();
    expect(players.made()).toBe(0);
    await prefs.setBool('quorvel_gold_rush_sound_enabled', true);
    // The failing preload logs nothing, so crit is absent from the expected list, while the other
    // files still load.
    players.fail('preload trade/audio/crit.mp3');
    await TradeRouteSoundPlayer.warmUp();
    // Returns at once: the flag stays raised although one file failed, so nothing is preloaded
    // twice.
    await TradeRouteSoundPlayer.warmUp();
    const preloaded = players.log.filter((entry) => entry.includes('preload')).map((entry) => entry.split('preload ')[1]);
    expect(preloaded.sort()).toEqual(
      ['final', 'low_timer', 'refresh', 'gather', 'error', 't_1', 't_2', 't_3', 'convert_1', 'convert_2', 'convert_3']
        .map((name) => `trade/audio/${name}.mp3`)
        .sort(),
    );
    expect(players.made()).toBe(1);
    await TradeRouteSoundPlayer.playGather();
    // The warm-up has already set the player up, so the play goes straight to 'stop'.
    expect(players.log.slice(-3)).toEqual(['1:stop', '1:source trade/audio/gather.mp3', '1:resume']);
    await TradeRouteSoundPlayer.dispose();
    await TradeRouteSoundPlayer.warmUp();
    // `dispose` lowered the flag, so a second player is made and warmed. The ordered failure was
    // used up by the first, and crit now loads.
    expect(players.log.filter((entry) => entry === '2:preload trade/audio/crit.mp3')).toHaveLength(1);
  });

  it('is released with the app\'s sounds, and a later play makes a new player set up afresh', async () => {
    await TradeRouteSoundPlayer.playGather();
    await releaseAllSounds();
    expect(players.log.at(-1)).toBe('1:dispose');
    await TradeRouteSoundPlayer.playRefresh();
    expect(players.log.slice(-5)).toEqual(['2:context', '2:release stop', '2:stop', '2:source trade/audio/refresh.mp3', '2:resume']);
  });

  it('never lets a step begun before a release touch the player made after it', async () => {
    const release = players.hold();
    const stale = TradeRouteSoundPlayer.playGather();
    await Promise.resolve();
    // Resets the play generation to 0, so the crit play below gets 1, the same number the stale
    // step holds. Only the raised release count tells the two apart and stops the stale step.
    const disposed = TradeRouteSoundPlayer.dispose();
    const fresh = TradeRouteSoundPlayer.playCrit();
    release();
    await Promise.all([stale, disposed, fresh]);
    expect(players.log.filter((entry) => entry.includes('source'))).toEqual(['2:source trade/audio/crit.mp3']);
  });
});

describe('effectSourcePlayer', () => {
  function effects(brokenLoads: string[] = []) {
    const log: string[] = [];
    const create = (asset: string): EffectPlayer => {
      const broken = brokenLoads.indexOf(asset);
      if (broken >= 0) brokenLoads.splice(broken, 1);
      log.push(`made ${asset}`);
      return {
        loaded: () => (broken >= 0 ? Promise.reject(new Error('cannot decode')) : Promise.resolve()),
        setVolume: () => undefined,
        restart: () => log.push(`start ${asset}`),
        stop: () => log.push(`stop ${asset}`),
        dispose: () => log.push(`dispose ${asset}`),
      };
    };
    return { log, create };
  }

  it('sounds one source at a time, keeping each file for its next play', async () => {
    const { log, create } = effects();
    const player = effectSourcePlayer(create);
    for (const asset of ['a.mp3', 'b.mp3', 'a.mp3']) {
      await player.stop();
      await player.setSource(asset);
      await player.resume();
    }
    // The first `stop` logs nothing because no source is set yet, and the third round has no
    // 'made' entry because a.mp3 was kept.
    expect(log).toEqual(['made a.mp3', 'start a.mp3', 'stop a.mp3', 'made b.mp3', 'start b.mp3', 'stop b.mp3', 'start a.mp3']);
    await player.dispose();
    // Sorted, so the test does not depend on the order in which the files are dropped.
    expect(log.slice(-2).sort()).toEqual(['dispose a.mp3', 'dispose b.mp3']);
  });

  it('preloads a file without making it the source, and plays it later without loading it again', async () => {
    const { log, create } = effects();
    const player = effectSourcePlayer(create);
    await player.setSource('a.mp3');
    await player.preload!('b.mp3');
    // Still starts a.mp3, since `preload` loads through the same map but leaves the current source
    // alone.
    await player.resume();
    await player.setSource('b.mp3');
    await player.resume();
    expect(log).toEqual(['made a.mp3', 'made b.mp3', 'start a.mp3', 'start b.mp3']);
  });

  it('forgets a file that fails to load, so the next play tries it afresh', async () => {
    const { log, create } = effects(['a.mp3']);
    const player = effectSourcePlayer(create);
    await expect(player.setSource('a.mp3')).rejects.toThrow('cannot decode');
    // The rejected load never became the current source, so this starts nothing and adds no log
    // entry.
    await player.resume();
    await player.setSource('a.mp3');
    await player.resume();
    expect(log).toEqual(['made a.mp3', 'dispose a.mp3', 'made a.mp3', 'start a.mp3']);
  });
});
