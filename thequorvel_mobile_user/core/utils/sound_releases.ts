import { AppLogger, textOf } from './app_logger';

// Each sound player registers its release when its module loads, so the root frees only the players
// that were ever loaded, without importing any of them.
const releases = new Set<() => Promise<void>>();

export function registerSoundRelease(release: () => Promise<void>): void {
  releases.add(release);
}

/** Releases every loaded player; one that fails is logged and the others still go. */
export async function releaseAllSounds(): Promise<void> {
  const outcomes = await Promise.allSettled([...releases].map((release) => release()));
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') AppLogger.debug(`sound release failed: ${textOf(outcome.reason)}`);
  }
}
