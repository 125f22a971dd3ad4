import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { test, expect } from '../e2e/support/fixtures'
import { SCREEN_CASES, type ScreenCase } from '../e2e/support/screenCases'
import { picturesSettled, shotAlone } from '../e2e/support/screenPaint'

/**
 * `npm run gallery`: every screen of the coverage table in its states, each page alone on a white
 * device screen (the coverage test holds what lies beneath), and one page showing them side by side.
 */
const OUT = resolve(process.env.GALLERY_DIR ?? 'gallery')

const fileOf = (screenCase: ScreenCase) => `${screenCase.screen}--${screenCase.state.replace(/[^\p{L}\p{N}]+/gu, '-')}.png`

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function writeIndex(): void {
  const figures = SCREEN_CASES.map(
    (screenCase) => `<figure><img src="${fileOf(screenCase)}" alt="" loading="lazy"><figcaption><b>${escapeHtml(screenCase.screen)}</b> ${escapeHtml(screenCase.state)}</figcaption></figure>`,
  )
  writeFileSync(
    join(OUT, 'index.html'),
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Screens</title>
<style>
body { margin: 16px; font: 13px sans-serif; background: #2b2d31; color: #eee; }
main { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; width: 375px; }
img { display: block; width: 375px; border-radius: 6px; background: #fff; }
figcaption { padding: 4px 0; }
</style></head>
<body><main>
${figures.join('\n')}
</main></body></html>
`,
  )
}

test.beforeAll(() => {
  mkdirSync(OUT, { recursive: true })
  writeIndex()
})

for (const screenCase of SCREEN_CASES) {
  test(`${screenCase.screen} (${screenCase.state})`, async ({ device }) => {
    const name = await screenCase.open(device)
    await expect(screenCase.shows(device.frame(name))).toBeVisible()
    // The lists' spinners go once their pages are in: a spinner that stays is something to look at.
    await expect(device.frame(name).locator('.van-list__loading')).toHaveCount(0)
    await picturesSettled(device, name)
    await shotAlone(device, name, '#fff', join(OUT, fileOf(screenCase)))
  })
}
