/*
 * Runs the browser tests one at a time on an emulated phone, against a club server started for the
 * run. That server answers the API and serves the built app from one address, and tests begin once
 * its health address responds.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * The test helpers read the same variable with the same default, so both sides meet on one port.
 */
const clubPort = Number(process.env.CLUB_PORT ?? 8787);
const appOutDir = process.env.QUORVEL_OUT_DIR ?? 'thequorvel_mobile_user/dist';

// Debian's chromium: Playwright's own browser download cannot run here.
function chromiumPath(): string {
  // An explicit path wins. Otherwise `which` is asked, and it fails when nothing is found, which
  // leads to the fixed path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${clubPort}`,
    // Pinned so dates on screenshots and in assertions do not follow the machine.
    timezoneId: 'UTC',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'] } }],
  webServer: {
    command: `node --import tsx tools/club_server/src/main.ts --port ${clubPort} --static ${appOutDir}`,
    url: `http://127.0.0.1:${clubPort}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
