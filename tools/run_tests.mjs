// The single gate: typecheck, lint, unit and end-to-end tests. Ends with one plain
// "N passed, N failed" line counted from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
// The tests serve on a port other than the default one, so a build that ignores the port it is
// served on cannot sign anybody in and fails them.
process.env.CLUB_PORT ??= '8797';
const { buildApp, clubBuildEnv } = await import('./app_build.mjs');
const { e2eCounts, unitCounts } = await import('./test_counts.mjs');

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function count({ passed: passes, failed: failures, note }) {
  passed += passes;
  failed += failures;
  if (note) console.log(note);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Typecheck and lint count as one check each, so a type error can never hide behind green tests.
for (const [label, args] of [
  ['typecheck', ['tsc', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
]) {
  if (run(label, 'npx', args)) passed += 1;
  else {
    failed += 1;
    console.log(`${label}: failed`);
  }
}

const unitRan = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`]);
count(unitCounts(readJson(`${reports}/unit.json`), unitRan));

console.log('\n== build');
// The end-to-end build also routes the development gallery, which release builds leave out.
const built = buildApp(clubBuildEnv(undefined, { QUORVEL_DEV_GALLERY: 'true' }));
if (!built) {
  failed += 1;
  console.log('build: failed');
} else {
  const e2eRan = run('e2e', 'npx', ['playwright', 'test']);
  count(e2eCounts(readJson(`${reports}/e2e.json`), e2eRan));
  if (existsSync('e2e/screenshots')) console.log('screenshots: e2e/screenshots/');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
