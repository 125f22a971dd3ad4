/*
 * Checks the built output instead of the sources: which scripts, styles and preloads the pages
 * name, and what the start-up pages really load in the browser. The names are read from the HTML
 * with patterns and then compared with the browser's own resource entries, so each reading
 * confirms the other. Marker texts tell whether a script carries the view framework, and one test
 * proves that the markers match where the framework is in use. A finished build must be in the
 * output folder, and it has to be the one the device is served from.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { test, expect } from './support/fixtures'
import { projectRoot } from '../../config/settings.ts'
import { COMPILE_ALL_HINT } from '../../config/compileHints.ts'

/**
 * An unset or empty APP_OUT_DIR falls back to dist. A relative value is taken from the project
 * root, an absolute one as it stands.
 */
const dist = resolve(projectRoot, process.env.APP_OUT_DIR || 'dist')
/** Texts only Vue's runtime and Vant's components carry. */
const VIEW_FRAMEWORK = /__v_isRef|["'`]van-/

/**
 * A folder counts as a page only when it holds an HTML file of its own name, as in
 * index/index.html; other folders, such as one with scripts alone, drop out. The host page does
 * not follow that naming and is added by hand.
 */
const builtPages = (): string[] =>
  readdirSync(dist, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(dist, entry.name, `${entry.name}.html`)))
    .map((entry) => resolve(dist, entry.name, `${entry.name}.html`))
    .concat(resolve(dist, 'host/index.html'))

/** The files a built page names, by how it names them. */
function namedFiles(htmlFile: string): { runs: string[]; styles: string[]; fetched: string[] } {
  const html = readFileSync(htmlFile, 'utf8')
  const at = (ref: string) => relative(dist, resolve(dirname(htmlFile), ref)).replaceAll('\\', '/')
  // Each pattern needs the g flag, without which matchAll throws, and must capture the address as
  // its first group. The patterns also fix the attribute order, so a build that writes href before
  // rel would yield empty lists.
  const all = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => at(match[1]))
  // The entry scripts and their module preloads together form what the page runs. Plain preload
  // and prefetch links are kept apart, since they only fetch files.
  return {
    runs: [...all(/<script type="module"[^>]*\ssrc="([^"]+)"/g), ...all(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g)],
    styles: all(/<link rel="stylesheet"[^>]*\shref="([^"]+)"/g),
    fetched: all(/<link rel="(?:preload|prefetch)"[^>]*\shref="([^"]+)"/g),
  }
}

const page = (screen: string) => resolve(dist, screen, `${screen}.html`)

test.describe('files of the start-up road', () => {
  test('every script, style and preload a built page names is a file of the build', () => {
    for (const htmlFile of builtPages()) {
      const { runs, styles, fetched } = namedFiles(htmlFile)
      for (const file of [...runs, ...styles, ...fetched]) {
        expect(existsSync(resolve(dist, file)), `${relative(dist, htmlFile)} names ${file}`).toBe(true)
      }
    }
  })

  test('the three shared chunks, and no other script, ask for their functions compiled as they load', () => {
    const { runs } = namedFiles(page('index'))
    const shared = runs.filter((file) => /^assets\/(shell|core|app)-[\w-]+\.js$/.test(file))
    // Fixes the count first; otherwise two empty lists would pass the comparison below.
    expect(shared).toHaveLength(3)
    // The hint counts only as the very first line of a script, directly followed by a line break.
    const hinted = readdirSync(resolve(dist, 'assets'))
      .filter((file) => file.endsWith('.js') && readFileSync(resolve(dist, 'assets', file), 'utf8').startsWith(`${COMPILE_ALL_HINT}\n`))
      .map((file) => `assets/${file}`)
    // Equality works in both directions: a shared chunk without the hint fails, and so does any
    // other script that has it. Sorting removes the folder order from the comparison.
    expect(hinted.sort()).toEqual(shared.sort())
  })

  test('the device page preloads the root page\'s files, and the root page every file of the tab bar and of Home', () => {
    // Files used by several screens appear more than once, because duplicates are kept.
    const filesOf = (screens: string[]) =>
      screens.flatMap((screen) => {
        const { runs, styles } = namedFiles(page(screen))
        return [...runs, ...styles]
      })
    const device = namedFiles(resolve(dist, 'host/index.html'))
    // Nothing else, so the root page's document finds a free connection.
    expect(device.fetched.sort()).toEqual(filesOf(['winPageIndex']).sort())
    const root = namedFiles(page('winPageIndex'))
    // Either way of naming a file is enough here: the root page may run it itself or merely fetch
    // it ahead.
    for (const file of filesOf(['bottomIndex', 'index'])) expect([...root.runs, ...root.fetched], `the root page loads ${file}`).toContain(file)
  })

  test('the root page runs no Vue and no Vant, and loads no styles, on the way to Home', async ({ device }) => {
    await device.open()
    // A visible shop row means Home is up, so the resource entries read next cover the whole road
    // to it.
    await expect(device.frame('index').locator('[data-test=shop-row]').first()).toBeVisible()
    const root = device.page.frame({ name: 'root' })!
    const loaded = await root.evaluate(() => ({
      // Module scripts and the modules they import; preloads are fetched for other pages only.
      modules: performance
        .getEntriesByType('resource')
        .filter((entry) => ['script', 'other'].includes((entry as PerformanceResourceTiming).initiatorType))
        .map((entry) => new URL(entry.name).pathname),
      styleSheets: document.styleSheets.length,
      styles: document.querySelectorAll('style, link[rel=stylesheet]').length,
      shown: document.body.innerText.trim(),
    }))
    // Keeps the loop below from passing on an empty list.
    expect(loaded.modules.length).toBeGreaterThan(0)
    for (const path of loaded.modules) {
      // slice(1) drops the leading slash, turning /assets/a.js into a path inside the build
      // folder. With the slash, resolve would leave that folder.
      expect(readFileSync(resolve(dist, path.slice(1)), 'utf8'), path).not.toMatch(VIEW_FRAMEWORK)
    }
    expect(loaded).toMatchObject({ styleSheets: 0, styles: 0, shown: '' })
    // What the built page runs is all of that: the entry and its imports.
    expect(namedFiles(page('winPageIndex')).runs.sort()).toEqual(loaded.modules.map((path) => path.slice(1)).sort())
    expect(namedFiles(page('winPageIndex')).styles).toEqual([])
  })

  test('both tab bar pages run no Vue and no Vant script, and load the icon font from the app\'s own server', async ({ device }) => {
    await device.open()
    await expect(device.frame('index').locator('[data-test=shop-row]').first()).toBeVisible()
    await device.frame('index').locator('[data-test=entry]', { hasText: '商城' }).click()
    // Four items show that the second tab bar has rendered; before that its frame might not exist
    // or not have loaded all its files.
    await expect(device.frame('bottomMall').locator('.van-tabbar-item')).toHaveCount(4)
    for (const screen of ['bottomIndex', 'bottomMall']) {
      const frame = device.page.frame({ name: screen })!
      const loaded = await frame.evaluate(async () => {
        // Font loading has to settle first, or the icon font could still be reported as loading.
        await document.fonts.ready
        return {
          // Every script, however it came: the page's own, a module preload, an import().
          modules: performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.js')),
          origins: [...new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).origin))],
          fontSources: [...document.styleSheets]
            .flatMap((sheet) => [...sheet.cssRules])
            .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
            .map((rule) => rule.style.getPropertyValue('src')),
          iconFont: [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'vant-icon').map((face) => face.status),
        }
      })
      // Collects the offending paths instead of a yes or no, so a failure names the scripts.
      const framework = loaded.modules.filter((path) => VIEW_FRAMEWORK.test(readFileSync(resolve(dist, path.slice(1)), 'utf8')))
      expect(framework, `what ${screen} runs of the view framework`).toEqual([])
      // What the built page runs is all of that.
      expect(namedFiles(page(screen)).runs.sort()).toEqual(loaded.modules.map((path) => path.slice(1)).sort())
      expect(loaded.origins).toEqual([new URL(device.page.url()).origin])
      expect(loaded.fontSources).toEqual([expect.stringMatching(/^url\("?\.\/vant-icon-[\w-]+\.woff2"?\) format\("woff2"\)$/)])
      expect(loaded.iconFont).toEqual(['loaded'])
    }
  })

  test('the marker texts do find the view framework in the pages that use it', () => {
    const login = namedFiles(page('login')).runs.map((file) => readFileSync(resolve(dist, file), 'utf8')).join('\n')
    // Both markers are tested separately, since the combined pattern would pass with just one of
    // them present.
    expect(login).toMatch(/__v_isRef/)
    expect(login).toMatch(/["'`]van-/)
  })

  test('the tab bar\'s and Home\'s documents load while the region is settled, and only for that first opening', async ({ device }) => {
    // Maps each path to one flag per response, in order of arrival; true means the service worker
    // answered.
    const fromCache = new Map<string, boolean[]>()
    // Attached before the device opens, so the first responses are not missed.
    device.page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (/^\/(bottomIndex|index)\//.test(path)) fromCache.set(path, [...(fromCache.get(path) ?? []), response.fromServiceWorker()])
    })
    await device.open()
    await expect(device.frame('index').locator('[data-test=shop-row]').first()).toBeVisible()
    expect(Object.fromEntries(fromCache)).toEqual({ '/bottomIndex/bottomIndex.html': [true], '/index/index.html': [true] })
    // Opened again, a page comes from the server as every other page does.
    const reopened = device.page.waitForResponse((response) => response.url().endsWith('/index/index.html'))
    // The wait for the response was started on the line above; started after this call, it could
    // miss the answer.
    await device.openWindow('index')
    expect((await reopened).fromServiceWorker()).toBe(false)
    // The listener has added the second opening to the same list: the first came from the worker,
    // the second from the server.
    expect(fromCache.get('/index/index.html')).toEqual([true, false])
  })

  test('the tab bar starts without the view framework, which the root page has loading for it', () => {
    const text = (files: string[]) => files.map((file) => readFileSync(resolve(dist, file), 'utf8')).join('\n')
    expect(text(namedFiles(page('bottomIndex')).runs)).not.toMatch(VIEW_FRAMEWORK)
    // The framework is still fetched early, only by the root page, so it is on its way before a
    // later page needs it.
    expect(text(namedFiles(page('winPageIndex')).fetched)).toMatch(/__v_isRef/)
  })
})
