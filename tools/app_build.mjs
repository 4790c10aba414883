// One way to build the app for a local club server port: the start command, the test run and the
// benchmarks all build with the API root and realtime port of the port they serve.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const clubPort = Number(process.env.CLUB_PORT ?? 8787);

/** Where the build lands; QUORVEL_OUT_DIR lets two builds (or two checkouts' tests) stand side by side. */
export const appOutDir = resolve(process.env.QUORVEL_OUT_DIR ?? 'thequorvel_mobile_user/dist');

// The key the local club server's realtime socket answers to.
const localRealtimeKey = JSON.parse(readFileSync(new URL('./club_server/src/realtime/local_realtime_app.json', import.meta.url), 'utf8')).key;

/** The build settings that point a build at the local club server on `port`; explicit settings win. */
export function clubBuildEnv(port = clubPort, extra = {}) {
  return {
    QUORVEL_API_ROOT: `http://127.0.0.1:${port}/api/v1`,
    QUORVEL_REALTIME_HOST: '127.0.0.1',
    QUORVEL_REALTIME_PORT: String(port),
    QUORVEL_REALTIME_TLS: 'false',
    QUORVEL_REALTIME_KEY: localRealtimeKey,
    ...pickDefined(process.env, ['QUORVEL_API_ROOT', 'QUORVEL_REALTIME_HOST', 'QUORVEL_REALTIME_PORT', 'QUORVEL_REALTIME_TLS', 'QUORVEL_REALTIME_KEY']),
    ...extra,
    QUORVEL_OUT_DIR: extra.QUORVEL_OUT_DIR ?? appOutDir,
  };
}

function pickDefined(source, names) {
  return Object.fromEntries(names.filter((name) => source[name]?.trim()).map((name) => [name, source[name]]));
}

/**
 * Builds the app with `env` on top of the environment; true when the build succeeded. `quiet`
 * keeps the file listing out of the output (its warnings and errors still show).
 */
export function buildApp(env = clubBuildEnv(), { quiet = false } = {}) {
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  const result = spawnSync('npm', ['run', 'build', '--silent'], { stdio, env: { ...process.env, ...env } });
  return result.status === 0;
}
