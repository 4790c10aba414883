// Builds the app for the local club server's port and serves both on 127.0.0.1.
import { spawn } from 'node:child_process';
import { appOutDir, buildApp, clubPort } from './app_build.mjs';

if (!buildApp()) process.exit(1);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'tools/club_server/src/main.ts', '--port', String(clubPort), '--static', appOutDir],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
