/*
 * Runs the tests in e2e/ in a phone-sized Chromium against three servers that Playwright starts
 * first and stops afterwards: the sandbox, a preview of the built app and a preview of its
 * lengthened-text build. One set of ports feeds the server commands, the URLs Playwright waits on
 * and the sandbox's environment, so these agree.
 */
import { defineConfig, devices } from '@playwright/test';
import { e2eBuildEnv, e2ePorts } from './e2e/ports';
import { findChromium } from './scripts/chromium/setup-chromium.ts';

/**
 * Both builds empty their folder before writing, so the second one appends `-pseudo` to `outDir`;
 * sharing a folder would let one build wipe the other.
 */
const { sandboxPort, appPort, pseudoPort, outDir, resultsDir } = e2ePorts();
/**
 * The literal address matches the previews' `--host`; `localhost` may resolve to `::1`, where they
 * don't listen.
 */
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const pseudoUrl = `http://127.0.0.1:${pseudoPort}`;
const buildEnv = e2eBuildEnv();

/**
 * With `reuseExistingServer` off, a process already answering on one of these URLs stops the run
 * instead of serving a stale build.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: resultsDir,
  // One sandbox holds the state of every test: they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: appUrl,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 55.7558, longitude: 37.6173 },
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      url: `${sandboxUrl}/__sandbox/state`,
      env: {
        SANDBOX_PORT: String(sandboxPort),
        APP_URL: appUrl,
        APP_ORIGINS: `${appUrl},${pseudoUrl}`,
        SANDBOX_QUIET: '1',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir} --port ${appPort} --strictPort --host 127.0.0.1`,
      url: appUrl,
      env: buildEnv,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The layout check's build: every text replaced by a longer, accented one.
      command: `npx vite build --bypass-lock --outDir ${outDir}-pseudo --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir}-pseudo --port ${pseudoPort} --strictPort --host 127.0.0.1`,
      url: pseudoUrl,
      env: { ...buildEnv, KESTRANA_PSEUDO_LANGUAGE: '1' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
