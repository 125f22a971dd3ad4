import { resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { loadSettings, projectRoot } from './config/settings.ts'
import { findScreens, isPlainPage, type ScreenEntry } from './scripts/screens.ts'
import { kitSettingsFrom } from './config/kits.ts'
import { namedChunks } from './config/chunks.ts'
import { vantIconFontFile } from './config/vantIconFont.ts'
import { pagePreloads } from './config/pagePreloads.ts'
import { compileHints } from './config/compileHints.ts'
import { noVantBarrel, vantPartResolver } from './config/vantParts.ts'
import { appConfig } from './src/common/appConfig.ts'

const settings = loadSettings()

/**
 * The shell binding that every page loads before its screen's entry: it installs the page's
 * platform. Screens never import it; another shell is bound by building with another binding.
 */
const SHELL_BINDING = '/host/pageBinding.ts'

/** Test builds also carry the shell probe screens of the end-to-end tests. */
const withProbes = process.env.APP_PROBES === '1'

function screenEntries(): ScreenEntry[] {
  const screens = findScreens(resolve(projectRoot, 'src'))
  return withProbes ? [...screens, ...findScreens(resolve(projectRoot, 'tests/e2e/probes'))] : screens
}

function pageHtml(screen: ScreenEntry): string {
  const entry = '/' + screen.dir.slice(projectRoot.length + 1).replaceAll('\\', '/') + '/main.ts'
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
    <title>${screen.name}</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="${SHELL_BINDING}"></script>
    <script type="module" src="${entry}"></script>
  </body>
</html>
`
}

/** The page's one module script, as the build writes it (the shell binding and the entry, bundled). */
const ENTRY_SCRIPT = /<script type="module"(?=[^>]*\ssrc=)/

const pageId = (screen: string) => resolve(projectRoot, screen, `${screen}.html`)

/** One generated page per screen folder, at `<name>/<name>.html`, plus `screens.json` for the shell. */
function screenPages(screens: ScreenEntry[]): Plugin {
  const byPath = new Map(screens.map((s) => [pageId(s.name), s]))
  return {
    name: 'screen-pages',
    config: () => ({
      build: {
        rollupOptions: {
          input: {
            host: deviceId,
            ...Object.fromEntries([...byPath].map(([path, s]) => [s.name, path])),
          },
        },
      },
    }),
    // The page's first frame is its view: nothing renders before its entry has run, so the page
    // does not draw (styles, layout, paint) an empty document first and then its screen again.
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (byPath.has(ctx.filename) ? html.replace(ENTRY_SCRIPT, '$& blocking="render"') : html),
    },
    resolveId: (id) => (byPath.has(id) ? id : null),
    load: (id) => {
      const screen = byPath.get(id)
      return screen ? pageHtml(screen) : null
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'screens.json', source: JSON.stringify(screens.map((s) => s.name)) })
    },
  }
}

const screens = screenEntries()
const deviceId = resolve(projectRoot, 'host/index.html')

export default defineConfig({
  root: projectRoot,
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [vantPartResolver()], dts: false }),
    noVantBarrel(),
    screenPages(screens),
    pagePreloads({ root: projectRoot, screens, startScreen: appConfig.startScreen, pageId, deviceId }),
    namedChunks({ plainPages: screens.filter(isPlainPage).map((s) => pageId(s.name)), windowShells: screens.filter((s) => s.shell).map((s) => pageId(s.name)) }),
    compileHints(['shell', 'core', 'app']),
    vantIconFontFile(resolve(projectRoot, 'node_modules/.vite/vant-icon')),
  ],
  resolve: {
    alias: {
      '@': resolve(projectRoot, 'src'),
      '@shell': resolve(projectRoot, 'host/pageBinding.ts'),
    },
  },
  define: {
    // Every component here is written with `setup`: the options API and the devtools hooks stay out of the build.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __APP_KIT_SETTINGS__: JSON.stringify(kitSettingsFrom(settings)),
    __APP_SETTINGS__: JSON.stringify({
      apiBaseUrl: settings.APP_API_BASE_URL ?? '',
      signKey: settings.APP_SIGN_KEY ?? '',
      chatPasswordWord: settings.APP_CHAT_PASSWORD_WORD ?? '',
      complaintPhone: settings.APP_COMPLAINT_PHONE ?? '',
      idempotencyKeys: settings.APP_IDEMPOTENCY_KEYS === '1',
    }),
  },
  build: {
    outDir: process.env.APP_OUT_DIR || 'dist',
    emptyOutDir: true,
    reportCompressedSize: false,
    // Every web view the app runs in loads module preloads by itself.
    modulePreload: { polyfill: false },
  },
})
