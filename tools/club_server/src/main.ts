/*
 * Starts the club server from the command line. The port and the static folder are checked before
 * anything is started, then the server's addresses are printed and the signal handlers installed.
 * A signal closes the server and exits with 0, or 1 if closing fails; a failed start ends in the
 * catch at the bottom, also with 1.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startClubServer } from './club_server';

const defaultPort = 8787;

function readPort(raw: string | undefined): number {
  // Number('') is 0 and would pass the range check below, so a blank value has to be caught here.
  if (raw === undefined || raw.trim() === '') return defaultPort;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${raw}`);
  }
  return port;
}

function readStaticDir(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const dir = path.resolve(raw);
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`No such folder to serve: ${dir} (build the app first)`);
  return dir;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, static: { type: 'string' } },
    strict: true,
  });
  // An empty --port still wins over CLUB_PORT, because ?? skips only null and undefined; readPort
  // then gives 8787.
  const port = readPort(values.port ?? process.env.CLUB_PORT);
  const staticDir = readStaticDir(values.static);
  const server = await startClubServer({ port, staticDir });

  console.log(`The Quorvel mobile: ${server.url}/`);
  console.log(`Club API: ${server.apiRoot}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('club server: close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`club server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
