// Builds the app and serves it together with the local club server on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.CLUB_PORT ?? '8787';

const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'tools/club_server/src/main.ts', '--port', port, '--static', 'thequorvel_mobile_user/dist'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
