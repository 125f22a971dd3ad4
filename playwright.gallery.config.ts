import { defineConfig } from '@playwright/test'
import base from './playwright.config.ts'

/** `npm run gallery`: the screens' pictures, not a test run. */
export default defineConfig({
  ...base,
  testDir: 'tests/gallery',
  workers: 3,
  retries: 0,
  reporter: 'line',
  outputDir: 'test-results/gallery-artifacts',
})
