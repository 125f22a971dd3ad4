import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retries: a case that fails once shows a race in the app or in the test, and a retry would
  // hide the next one. Should a retry be asked for on the command line, CI still fails the run
  // on a case that passed only on its retry.
  retries: 0,
  failOnFlakyTests: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  outputDir: `test-results/e2e-artifacts${process.env.APP_OUT_DIR ? '-' + process.env.APP_OUT_DIR : ''}`,
  use: {
    headless: true,
    viewport: { width: 420, height: 860 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
})
