// The single gate: typecheck, lint, unit and end-to-end tests. Ends with one plain
// "N passed, N failed" line counted from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
// The tests serve on a port other than the default one, so a build that ignores the port it is
// served on cannot sign anybody in and fails them.
process.env.CLUB_PORT ??= '8797';
const { buildApp, clubBuildEnv } = await import('./app_build.mjs');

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

run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A file that fails to load has no test results of its own: count it as one failure.
  const brokenFiles = (unit.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  failed += (unit.numFailedTests ?? 0) + brokenFiles;
} else {
  failed += 1;
  console.log('unit: no report');
}

console.log('\n== build');
// The end-to-end build also routes the development gallery, which release builds leave out.
const built = buildApp(clubBuildEnv(undefined, { QUORVEL_DEV_GALLERY: 'true' }));
if (!built) {
  failed += 1;
  console.log('build: failed');
} else {
  run('e2e', 'npx', ['playwright', 'test']);
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else {
    failed += 1;
    console.log('e2e: no report');
  }
  if (existsSync('e2e/screenshots')) console.log('screenshots: e2e/screenshots/');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
