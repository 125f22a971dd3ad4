import { resolve } from 'node:path'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { loadSettings, projectRoot } from './config/settings.ts'

const settings = loadSettings()

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': resolve(projectRoot, 'src'),
    },
  },
  define: {
    __APP_SETTINGS__: JSON.stringify({ apiBaseUrl: 'http://api.test', signKey: settings.APP_SIGN_KEY ?? '', chatPasswordWord: 'unit-chat-word' }),
  },
  test: {
    environment: 'happy-dom',
    // The stand-in server's area plugins are loaded by @fastify/autoload; run it through Vitest
    // so that its imports of the TypeScript plugin files are transformed like any other.
    server: { deps: { inline: ['@fastify/autoload'] } },
    // A server test's first case also loads every area plugin through the transform, which takes
    // seconds on a loaded machine; the default 5 s cuts such a case off before it starts.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    include: ['tests/unit/**/*.test.ts'],
    // No page or timer of one outlives its test file (see the file).
    setupFiles: ['tests/unit/support/pageTeardown.ts'],
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
