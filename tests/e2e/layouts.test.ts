/*
 * Measures what the screens look like once rendered: text contrast, button widths, clipping and
 * the shared accent colour. Values come from computed styles, bounding boxes and sampled screen
 * pixels. Such readings are taken once and are not retried, so the tests first wait for the
 * element or open its screen. Screens that belong to a member are opened after `loginAs`, with
 * fixed order numbers from the seed.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { screenColours } from './support/viewer'

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Relative luminance from 0 for black to 1 for white. Each channel is scaled to 0–1 and made
  // linear, with a straight segment near black, then weighted; the weights add up to 1.
  const luminance = ([r, g, bl]: [number, number, number]) => {
    const [lr, lg, lb] = [r, g, bl].map((c) => {
      const s = c / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
  }
  // Sorted from light to dark, so the order of the arguments does not matter. White on black gives
  // 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const parseRgb = (text: string): [number, number, number] => {
  // Takes the first three numbers and drops an alpha value: `rgba(0, 0, 0, 0.5)` becomes [0, 0,
  // 0]. A text without digits makes this throw.
  const [r, g, b] = text.match(/\d+(\.\d+)?/g)!.map(Number)
  return [r, g, b]
}

/** The centre of an element of a page, in device screen coordinates. */
async function centreOnScreen(device: DeviceDriver, element: Locator): Promise<[number, number]> {
  // Playwright measures both boxes from the main page's viewport, also for elements inside frames,
  // so subtracting the screen's corner is enough. With the screen at x 100, an element at 150 that
  // is 40 wide has its centre at 70.
  const screen = (await device.page.locator('#screen').boundingBox())!
  const box = (await element.boundingBox())!
  return [box.x + box.width / 2 - screen.x, box.y + box.height / 2 - screen.y]
}

test.describe('store page header', () => {
  test('shows the app picture blurred by 6 under white texts that stand out from it', async ({ device }) => {
    const store = await device.openWindow('goodSellerInfo', { id: 4001 })
    await expect(store.locator('[data-test=store-name]')).toHaveText('杭韵茶礼旗舰店')
    const backdrop = store.locator('[data-test=store-backdrop]')
    const style = await backdrop.evaluate((element) => {
      const computed = getComputedStyle(element)
      return { image: computed.backgroundImage, filter: computed.filter }
    })
    expect(style.image).toMatch(/^url\("data:image\/svg\+xml/)
    expect(style.filter).toBe('blur(6px)')

    const texts = ['store-name', 'store-hours', 'store-notice'].map((id) => store.locator(`[data-test=${id}]`))
    for (const text of texts) expect(parseRgb(await text.evaluate((element) => getComputedStyle(element).color))).toEqual([255, 255, 255])
    // What lies behind the texts: the header with its texts hidden.
    const points = await Promise.all(texts.map((text) => centreOnScreen(device, text)))
    // `visibility` keeps the header's layout, so the points measured above still lie where the
    // texts were.
    await store.locator('.vheader__content').evaluate((element) => (element.style.visibility = 'hidden'))
    // 4.5 is the WCAG AA minimum for normal-size text. One point is sampled for each text, at its
    // centre.
    for (const ground of await screenColours(device.page, points)) expect(contrast([255, 255, 255], ground)).toBeGreaterThanOrEqual(4.5)
  })
})

test.describe('buttons', () => {
  const forms: Array<{ name: string; open: (device: DeviceDriver) => Promise<FrameLocator> }> = [
    {
      name: 'goods comment form',
      // This form takes the order line as a window parameter, so it can be opened directly; the
      // next one is reached by tapping through the order list.
      open: async (device) => {
        await device.loginAs(MEMBERS.zhang)
        return device.openWindow('goodOrderComment', {
          item: { id: 860801, goods_id: 5031, goods_name: '红富士苹果5斤装', picurl: '/files/goods/5031.webp', final_price: '39.90', goods_num: 1, is_comment: 0 },
        })
      },
    },
    {
      name: 'group-buy comment form',
      open: async (device) => {
        await device.loginAs(MEMBERS.zhang)
        const list = await device.openWindow('serviceOrder')
        await list.locator('.van-tab', { hasText: '待评价' }).click()
        await list.locator('[data-order-id="8405"]').getByRole('button', { name: '去评价' }).click()
        return device.frame('serviceOrderComment')
      },
    },
  ]
  for (const form of forms) {
    test(`"发表" of the ${form.name} spans the form less its margins`, async ({ device }) => {
      const page = await form.open(device)
      const post = page.getByRole('button', { name: '发表' })
      await expect(post).toBeVisible()
      const formBox = (await page.locator('.comment-form').boundingBox())!
      const postBox = (await post.boundingBox())!
      // A margin of 16 on both sides: in a form 360 wide the button measures 328 and starts at 16.
      expect(postBox.width).toBeCloseTo(formBox.width - 32, 0)
      expect(postBox.x - formBox.x).toBeCloseTo(16, 0)
    })
  }

  test('small buttons keep their size: the code button and an order row\'s buttons', async ({ device }) => {
    const register = await device.openWindow('register')
    const code = register.getByRole('button', { name: '发送验证码' })
    await expect(code).toBeVisible()
    // An upper bound, because the exact width depends on the font; a button stretched across its
    // row would exceed it.
    expect((await code.boundingBox())!.width).toBeLessThan(100)

    await device.loginAs(MEMBERS.zhang)
    const orders = await device.openWindow('goodsOrder', { showBack: true })
    const pay = orders.locator('[data-order-id="8601"]').getByRole('button', { name: '付款' })
    await expect(pay).toBeVisible()
    expect((await pay.boundingBox())!.width).toBeLessThan(80)
  })
})

test.describe('order log', () => {
  test('every dot of the timeline shows whole inside the screen', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const detail = await device.openWindow('goodOrderDetail', { id: 8605 })
    await detail.locator('[data-test=log-strip]').click()
    const log = device.frame('logistics')
    await expect(log.locator('[data-test=log-row]')).toHaveCount(3)
    const dots = await log.locator('.logistics__dot').evaluateAll((elements) =>
      elements.map((dot) => {
        const box = dot.getBoundingClientRect()
        // The box must lie inside every ancestor that clips, and the dot must be what shows at its edges.
        let clipped = false
        // Climbs from the dot's parent to the root element, since an ancestor further up can cut
        // the dot off as well.
        for (let parent = dot.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent)
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const clip = parent.getBoundingClientRect()
          // Touching an edge is allowed. A dot starting at 4 in a box that clips from 8 counts as
          // clipped.
          if (box.left < clip.left || box.right > clip.right || box.top < clip.top || box.bottom > clip.bottom) clipped = true
        }
        const middle = box.top + box.height / 2
        // One pixel inside the left and right edges, at middle height, where a round shape is
        // widest. A covered point yields another element and one outside the viewport yields null;
        // either makes `edgesShowDot` false.
        const edges = [document.elementFromPoint(box.left + 1, middle), document.elementFromPoint(box.right - 1, middle)]
        return { left: box.left, width: box.width, height: box.height, clipped, edgesShowDot: edges.every((e) => e === dot) }
      }),
    )
    for (const dot of dots) {
      expect(dot).toMatchObject({ clipped: false, edgesShowDot: true })
      expect(dot.left).toBeGreaterThanOrEqual(0)
      // Equal sides show that the layout has not squeezed the dot.
      expect(dot.width).toBe(dot.height)
    }
  })
})

test.describe('one accent', () => {
  const ACCENT = 'rgb(228, 57, 60)'
  // The property name is passed as an argument because the function runs inside the page and
  // cannot see outer variables. Computed colours come back in `rgb()` form, so they can be
  // compared with `ACCENT` as text.
  const colourOf = (element: Locator, property: 'color' | 'backgroundColor') => element.evaluate((el, p) => getComputedStyle(el)[p], property)

  test('the tab bars, tabs, Vant\'s primary and danger buttons and the account links share it', async ({ device }) => {
    await device.open({ storage: { company_id: 'str-1' } })
    const bar = device.frame('bottomIndex')
    // Wait for the tab first: the colour is read once, without a retry.
    await expect(bar.locator('.van-tabbar-item', { hasText: '首页' })).toBeVisible()
    expect(await colourOf(bar.locator('.van-tabbar-item', { hasText: '首页' }), 'color')).toBe(ACCENT)

    const login = await device.openWindow('login', { name: 'test' })
    expect(await colourOf(login.getByRole('button', { name: '登录' }), 'backgroundColor')).toBe(ACCENT)
    expect(await colourOf(login.getByText('注册'), 'color')).toBe(ACCENT)

    await device.loginAs(MEMBERS.zhang)
    const orders = await device.openWindow('goodsOrder', { showBack: true })
    expect(await colourOf(orders.locator('.van-tab--active'), 'color')).toBe(ACCENT)
    expect(await colourOf(orders.locator('[data-order-id="8601"]').getByRole('button', { name: '付款' }), 'backgroundColor')).toBe(ACCENT)
  })
})
