/*
 * Gives tests effect players that write to arrays instead of sounding, with load and restart
 * failures that can be ordered in advance.
 */
import type { EffectPlayer } from '../sound_effect_bank';

/** Effect players that log what they do; `brokenLoads` lists files whose load fails once. */
export function effectLog(brokenLoads: string[] = []) {
  const log: string[] = [];
  const made: string[] = [];
  let failNextRestart = false;
  const create = (asset: string): EffectPlayer => {
    made.push(asset);
    const broken = brokenLoads.indexOf(asset);
    // Takes the entry out of the caller's array: this player keeps failing to load, while the next
    // one made for the asset loads.
    if (broken >= 0) brokenLoads.splice(broken, 1);
    return {
      loaded: () => (broken >= 0 ? Promise.reject(new Error(`cannot decode ${asset}`)) : Promise.resolve()),
      setVolume: () => undefined,
      restart: () => {
        if (failNextRestart) {
          failNextRestart = false;
          throw new Error('audio device gone');
        }
        log.push(`${asset} restarted`);
      },
      dispose: () => log.push(`${asset} disposed`),
    };
  };
  return { log, made, create, failNextRestart: () => (failNextRestart = true) };
}
