/*
 * Checks when the frames of a shell window load: together with the window, before the shell's own
 * script has run, and without a second load once it runs. The window tests hold that script back
 * with `holdShellScript`, look at the device's window state and the iframes in the page, then
 * release it and compare again. The last test opens no window; it reads the built HTML with
 * `preloadsOf`, so the build output must exist before it runs.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { projectRoot } from '../../config/settings.ts'

/**
 * With `||`, an empty APP_OUT_DIR falls back to `dist` as well. An absolute path in it replaces
 * `projectRoot`, as `resolve` starts over at an absolute segment.
 */
const dist = resolve(projectRoot, process.env.APP_OUT_DIR || 'dist')
/** The files a built shell page fetches for other pages (`preload`). */
const preloadsOf = (screen: string) =>
  [...readFileSync(resolve(dist, screen, `${screen}.html`), 'utf8').matchAll(/<link rel="preload"[^>]*\shref="([^"]+)"/g)].map((match) => match[1])

/**
 * The window is opened with this plus a name, while its frames are expected to receive exactly
 * this object, without the name.
 */
const PACKAGE = { id: 8201 }

/** Holds the window shell's own script on its way until `release` is called. */
async function holdShellScript(device: DeviceDriver, shell: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the route below can need it;
  // the `!` tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Has to be in place before the window opens, as a request that has already gone out is not
  // intercepted.
  await device.page.route(new RegExp(`/assets/${shell}-[^/]+\\.js$`), async (route) => {
    await held
    await route.continue()
  })
  // A promise settles once, so a second call changes nothing, and requests made after the release
  // pass without waiting.
  return release
}

/** The stacking order of a window's frames, from the bottom, as drawn. */
function frameStack(device: DeviceDriver, win: string): Promise<string[]> {
  return device.page.evaluate((name) => {
    const frames = [...document.querySelectorAll<HTMLIFrameElement>(`[data-window="${name}"] iframe.shell-frame`)]
    // Compares as numbers, since as text "10" would come before "9". A frame without an inline
    // z-index counts as 0.
    return frames.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).map((frame) => frame.name)
  }, win)
}

test.describe('window shells', () => {
  test('the frames a shell declares load with its window, before the shell runs; the shell then finds them open and keeps their pages', async ({ device }) => {
    await device.open({ start: 'blankProbe' })
    const release = await holdShellScript(device, 'winPageServiceOrderBook')
    await device.openWindow('winPageServiceOrderBook', { ...PACKAGE, name: '招牌双人餐' })

    // The package and its buy bar show while the shell's own script is still held back.
    const buyBar = device.frame('bottomServiceGoodBook')
    await expect(buyBar.locator('[data-test=bar-price]')).toContainText('￥')
    // Measured on the running page so that the expected rects fit whatever size the device has: at
    // a height of 667 the page gets 617 and the bar starts at y 617.
    const [width, height] = await device.page.locator('#screen').evaluate((el) => [el.clientWidth, el.clientHeight])
    const opened = (await device.state()).windows.find((w) => w.name === 'winPageServiceOrderBook')!
    expect(opened.frames).toEqual([
      { name: 'serviceGoodBook', url: '../serviceGoodBook/serviceGoodBook.html', pageParam: PACKAGE, rect: { x: 0, y: 0, w: width, h: height - 50 } },
      { name: 'bottomServiceGoodBook', url: '../bottomServiceGoodBook/bottomServiceGoodBook.html', pageParam: PACKAGE, rect: { x: 0, y: height - 50, w: width, h: 50 } },
    ])
    expect(await frameStack(device, 'winPageServiceOrderBook')).toEqual(['serviceGoodBook', 'bottomServiceGoodBook'])

    // Marks that a page loaded again would lose.
    for (const name of ['serviceGoodBook', 'bottomServiceGoodBook']) {
      await device.page.frame({ name })!.evaluate(() => ((window as Window & { __kept?: boolean }).__kept = true))
    }
    // Frames, order and pages are expected to stay the same, so a raised z-index is the sign that
    // the shell has run. The old value must be read before the release, or the poll could start
    // from the raised one.
    const zBefore = await device.page.locator('iframe[name=bottomServiceGoodBook]').evaluate((el) => Number(el.style.zIndex))
    release()

    // The shell opens its frames itself once it runs: the same two, in the same order, kept.
    await expect.poll(() => device.page.locator('iframe[name=bottomServiceGoodBook]').evaluate((el) => Number(el.style.zIndex))).toBeGreaterThan(zBefore)
    const after = (await device.state()).windows.find((w) => w.name === 'winPageServiceOrderBook')!
    expect(after.frames).toEqual(opened.frames)
    expect(await frameStack(device, 'winPageServiceOrderBook')).toEqual(['serviceGoodBook', 'bottomServiceGoodBook'])
    for (const name of ['serviceGoodBook', 'bottomServiceGoodBook']) {
      expect(await device.page.frame({ name })!.evaluate(() => (window as Window & { __kept?: boolean }).__kept)).toBe(true)
    }
    // Counts over the whole page, so a duplicate outside this window would fail too.
    expect(await device.page.locator('iframe.shell-frame').count()).toBe(2)
  })

  test('a shell window opened again with other parameters comes with fresh frames of those parameters', async ({ device }) => {
    await device.open({ start: 'blankProbe' })
    await device.openWindow('winPageGoodDetail', { id: 5001, name: '龙井' })
    await expect(device.frame('goodDetail').locator('[data-test=goods-name]')).toHaveText('西湖龙井明前特级礼盒250g')
    // Set up after the first opening, so the second one has to show its goods while the script is
    // held.
    const release = await holdShellScript(device, 'winPageGoodDetail')
    await device.openWindow('winPageGoodDetail', { id: 5002, name: '山核桃' })
    await expect(device.frame('goodDetail').locator('[data-test=goods-name]')).toHaveText('临安山核桃仁500g')
    const frames = async () => (await device.state()).windows.map((w) => [w.name, w.frames.map((f) => [f.name, f.pageParam])])
    // One `winPageGoodDetail` entry is left: the second opening takes the place of the first
    // instead of stacking on it.
    expect(await frames()).toEqual([['root', []], ['winPageGoodDetail', [['goodDetail', { id: 5002 }]]]])
    release()
    await expect.poll(() => device.page.locator('iframe[name=goodDetail]').count()).toBe(1)
    expect(await frames()).toEqual([['root', []], ['winPageGoodDetail', [['goodDetail', { id: 5002 }]]]])
  })

  test('a shell fetches nothing ahead for the frames it declares, which load their own files; the root window still fetches its tab bar and Home', () => {
    for (const shell of ['winPageGoodDetail', 'winPageConfirmOrder', 'winPageMall', 'winPageServiceOrderBook', 'winPageSubmitServiceOrder']) {
      expect(preloadsOf(shell), shell).toEqual([])
    }
    // Also proves that `preloadsOf` finds links at all; a pattern that matched nothing would
    // satisfy the empty lists above.
    expect(preloadsOf('winPageIndex').some((href) => /\/bottomIndex-[^/]+\.js$/.test(href))).toBe(true)
  })
})
