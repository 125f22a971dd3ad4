/*
 * Exercises the picture slots of four forms on one probe page. A tap on the add tile or on a
 * picture asks the picker, whose answer the test sets beforehand; the picked file is uploaded, and
 * the reply decides whether the form gains or changes an entry. Results are read in three places
 * that must agree: the form's own array, the pictures on screen and the uploads stored by the
 * server. Picks and uploads are counted from the start of a test, so the expected numbers are
 * totals.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS } from './support/members'
import type { FrameLocator, Locator } from '@playwright/test'
import { holdClock, timePasses } from './support/quiet'

const UPLOAD = '/member/image/imgupload'
/** Picking draws, scales and encodes a picture in the device page, then uploads it: slow on a busy machine. */
const PICKED = { timeout: 15_000 }

/**
 * The names are also the ends of the sections' test ids, form-goodsComment for example.
 */
type Form = 'goodsComment' | 'groupComment' | 'companyReview' | 'supplyNotice'

/**
 * What the server keeps of an accepted upload; a refused one leaves no record. Type and size are
 * those of the picture after scaling, and `fileurl` is relative to the server's /files/ folder.
 */
interface StoredUpload {
  member: number
  type: string
  bytes: number
  width: number
  height: number
  fileurl: string
}

/**
 * `answer` fixes how the picker replies without a sheet, except for `ask`, which shows one. The
 * login comes before the page opens, so the page starts with the session in place.
 */
async function openProbe(device: DeviceDriver, answer = 'sample', login = true): Promise<FrameLocator> {
  if (login) await device.loginAs(MEMBERS.zhang)
  await device.open({ start: 'pictureSlotsProbe', settings: { 'picker.answer': answer } })
  const root = device.frame('root')
  await expect(root.locator('[data-ready=true]')).toBeVisible()
  return root
}

/**
 * The returned locators are resolved at each use, so one object stays valid while pictures come
 * and go. Slots are numbered from 1 here, while nth counts from 0: slot 2 is nth(1).
 */
function slotsOf(root: FrameLocator, form: Form) {
  const section = root.locator(`[data-test=form-${form}]`)
  const pictures = section.locator('[data-test=slot-picture]')
  return {
    section,
    pictures,
    addTile: section.locator('[data-test=slot-add]'),
    // The probe prints the form's array as JSON. The elements are `unknown` because a form may
    // keep plain strings or objects.
    entries: async (): Promise<unknown[]> => JSON.parse(await section.locator('[data-test=picarr]').innerText()) as unknown[],
    shown: async (): Promise<string[]> => pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? '')),
    /** Taps the add tile and waits for the picture count to reach `count`. */
    async add(count: number): Promise<void> {
      // Uses `this`, so `add` has to be called on the object and not passed around on its own. Its
      // `count` is the total expected afterwards, not the number of pictures to add.
      await this.addTile.click()
      await expect(pictures).toHaveCount(count, PICKED)
    },
    /** Taps the picture of slot k and waits until another picture shows there. */
    async replace(k: number): Promise<void> {
      // The number of pictures does not change when one is replaced, so the new address is the
      // only sign that the upload has been applied.
      const before = await pictures.nth(k - 1).getAttribute('src')
      await pictures.nth(k - 1).click()
      await expect(pictures.nth(k - 1)).not.toHaveAttribute('src', before ?? '', PICKED)
    },
    // Returns right after the click without waiting, so a caller that depends on the new count has
    // to wait for it.
    async remove(k: number): Promise<void> {
      await section.locator('[data-test=slot-delete]').nth(k - 1).click()
    },
  }
}

const stored = (device: DeviceDriver) => device.server.call<StoredUpload[]>('GET', '/__test/pictures/uploads')
/**
 * Counts requests sent, including refused and lost ones, whereas `stored` lists accepted pictures
 * only.
 */
const uploadCalls = async (device: DeviceDriver) => (await device.requests(UPLOAD)).length
const setAnswer = (device: DeviceDriver, value: string) => device.page.evaluate((v) => window.__hooks!.setting('picker.answer', v), value)
/**
 * Has to be called before the pick it is meant for. `code` may be a number or text because the
 * forms treat 0 and "0" differently, and `data: false` gives a reply without a picture.
 */
const nextReply = (device: DeviceDriver, reply: { code: number | string; msg?: string; data?: boolean }) =>
  device.server.call('POST', '/__test/pictures/answer', reply)

/** Waits until the upload requests sent so far have been answered and applied. */
async function settled(device: DeviceDriver, calls: number): Promise<void> {
  // The order matters: the progress indicator is also hidden before an upload starts, so it says
  // something only once the expected number of requests has gone out.
  await expect.poll(() => uploadCalls(device), PICKED).toBe(calls)
  await expect.poll(async () => (await device.state()).progress.visible).toBe(false)
}

test.describe('picture slots', () => {
  test('three uploads hide the add tile; removing slot 1 of A, B, C and adding D gives B, C, D; replacing slot 2', async ({ device }) => {
    const root = await openProbe(device)
    const slots = slotsOf(root, 'groupComment')
    await expect(slots.section.getByText('添加图片')).toBeVisible()
    await expect(slots.addTile).toContainText('(可添加3张图片)')
    await slots.add(1)
    await slots.add(2)
    await slots.add(3)
    await expect(slots.addTile).toHaveCount(0)
    const [a, b, c] = await slots.entries()
    // The three entries must differ, or the order checks that follow would prove nothing.
    expect(new Set([a, b, c]).size).toBe(3)
    expect(await slots.shown()).toEqual([a, b, c])

    await slots.remove(1)
    await expect(slots.pictures).toHaveCount(2)
    await expect(slots.addTile).toBeVisible()
    // The later pictures move up: B is now in slot 1 and C in slot 2, and the next upload goes to
    // the end, not into the slot that was freed.
    expect(await slots.entries()).toEqual([b, c])
    await slots.add(3)
    const [, , d] = await slots.entries()
    expect(await slots.entries()).toEqual([b, c, d])

    await slots.replace(2)
    const [, e] = await slots.entries()
    expect(e).not.toBe(c)
    expect(await slots.entries()).toEqual([b, e, d])
    expect(await slots.shown()).toEqual([b, e, d])
    await expect(slots.addTile).toHaveCount(0)
    // Five uploads, A to E, although three pictures show: removing or replacing a picture in the
    // form does not delete it on the server.
    expect((await stored(device)).map((u) => u.member)).toEqual([1001, 1001, 1001, 1001, 1001])
  })

  test('replacing slot 1 of A, B and then adding gives C, B, D; a cancelled pick sends nothing', async ({ device }) => {
    const root = await openProbe(device)
    const slots = slotsOf(root, 'groupComment')
    await slots.add(1)
    await slots.add(2)
    const [, b] = await slots.entries()
    // The replacement takes the place of A and is not appended, so the next added picture still
    // comes third.
    await slots.replace(1)
    const [c] = await slots.entries()
    await slots.add(3)
    const [, , d] = await slots.entries()
    expect(await slots.entries()).toEqual([c, b, d])

    await slots.remove(3)
    await setAnswer(device, 'cancel')
    const calls = await uploadCalls(device)
    await slots.addTile.click()
    await slots.pictures.nth(0).click()
    // Four picks made A, B, C and D; the two cancelled ones, from the add tile and from a picture,
    // bring the total to 6.
    await expect.poll(() => device.page.evaluate(() => window.__hooks!.picker().picks)).toBe(6)
    expect(await uploadCalls(device)).toBe(calls)
    expect(await slots.entries()).toEqual([c, b])
    await expect(slots.addTile).toBeVisible()
  })

  test('each form makes its own entries of the same kind of reply', async ({ device }) => {
    const root = await openProbe(device)
    // The forms are filled one after another, so the server's list has the same order and can be
    // taken apart by position below.
    for (const form of ['goodsComment', 'companyReview', 'supplyNotice'] as const) await slotsOf(root, form).add(1)
    const [goods, review, notice] = await stored(device)
    const origin = device.server.url
    // The goods comment keeps the full address, while the next two keep the bare `fileurl` under a
    // key of their own.
    expect(await slotsOf(root, 'goodsComment').entries()).toEqual([`${origin}/files/${goods.fileurl}`])
    expect(await slotsOf(root, 'companyReview').entries()).toEqual([{ thumb: review.fileurl }])
    expect(await slotsOf(root, 'supplyNotice').entries()).toEqual([{ picurl: notice.fileurl }])
    // Only the stored entry is relative; the picture on screen still gets the full address.
    expect(await slotsOf(root, 'companyReview').shown()).toEqual([`${origin}/files/${review.fileurl}`])
    // This form was not touched, so an entry here would mean that the forms share an array.
    expect(await slotsOf(root, 'groupComment').entries()).toEqual([])
  })

  test('code 2 is taken; code 0 and "0" are refused with their msg; a reply without a picture adds nothing', async ({ device }) => {
    const root = await openProbe(device)
    const group = slotsOf(root, 'groupComment')
    await nextReply(device, { code: 2, msg: '已上传，待审核' })
    await group.add(1)

    await nextReply(device, { code: 0, msg: '图片审核未通过' })
    await group.addTile.click()
    await expect.poll(() => device.toasts(), PICKED).toContain('图片审核未通过')
    await nextReply(device, { code: '0', msg: '图片含有违规内容' })
    await group.addTile.click()
    await expect.poll(() => device.toasts(), PICKED).toContain('图片含有违规内容')
    // Code 2 was accepted above, so here it is the missing picture that keeps the entry out, and
    // the message is still shown.
    await nextReply(device, { code: 2, msg: '上传失败，请重试', data: false })
    await group.addTile.click()
    await expect.poll(() => device.toasts(), PICKED).toContain('上传失败，请重试')
    // One accepted, two refused and one without a picture make four uploads. All of them must be
    // finished before the single entry is checked.
    await settled(device, 4)
    await expect(group.pictures).toHaveCount(1)
    expect(await group.entries()).toHaveLength(1)

    // The goods comment takes the text "0", as its form always has.
    const goods = slotsOf(root, 'goodsComment')
    await nextReply(device, { code: '0', msg: '上传成功' })
    await goods.add(1)
  })

  // Makes one test for each pair; the first value is the picker's answer, the second the only
  // toast allowed.
  for (const [answer, msg] of [
    ['too-large', '图片不能超过2MB，请换一张较小的图片'],
    ['wrong-type', '文件不是图片，请上传JPG、PNG、GIF或WebP格式的图片'],
  ] as const) {
    test(`a ${answer} file is refused with the server's message and nothing is added`, async ({ device }) => {
      const root = await openProbe(device, answer)
      const slots = slotsOf(root, 'supplyNotice')
      await slots.addTile.click()
      await expect.poll(() => device.toasts(), PICKED).toEqual([msg])
      // One request was sent, so the refusal comes from the server and not from a check in the
      // form.
      await settled(device, 1)
      await expect(slots.pictures).toHaveCount(0)
      expect(await slots.entries()).toEqual([])
      expect(await stored(device)).toEqual([])
    })
  }

  test('a refused album permission sends nothing', async ({ device }) => {
    // With the clock held, timePasses below gives the page a fixed span in which a stray upload
    // would show, without waiting in real time.
    await holdClock(device)
    const root = await openProbe(device, 'denied')
    const slots = slotsOf(root, 'companyReview')
    await slots.addTile.click()
    await expect.poll(() => device.page.evaluate(() => window.__hooks!.picker().picks)).toBe(1)
    await timePasses(device, 300)
    expect(await uploadCalls(device)).toBe(0)
    expect(await device.toasts()).toEqual([])
    await expect(slots.pictures).toHaveCount(0)

    // The stand-in serves the album only.
    await setAnswer(device, 'sample')
    // The picker kit is called directly here, and the cast lets `camera` past a type that does not
    // accept it. The callback becomes a promise so that evaluate can return its result.
    const camera = await device.page.evaluate(
      () =>
        new Promise((resolve) =>
          window.__device!.kits.picker.pick(
            { sourceType: 'camera' as 'album', encodingType: 'jpg', mediaValue: 'pic', destinationType: 'url', allowEdit: false, quality: 70, targetWidth: 750, targetHeight: 750 },
            (result, error) => resolve({ result, error }),
          ),
        ),
    )
    // toEqual ignores undefined properties, so an undefined `result` beside the error does not
    // matter.
    expect(camera).toEqual({ error: { code: 3, msg: '只能从相册选择图片' } })
  })

  test('an upload without a session is refused and adds nothing', async ({ device }) => {
    const root = await openProbe(device, 'sample', false)
    const slots = slotsOf(root, 'groupComment')
    await slots.addTile.click()
    await expect.poll(() => device.toasts(), PICKED).toEqual(['请先登录'])
    await expect(slots.pictures).toHaveCount(0)
    expect(await stored(device)).toEqual([])
  })

  test('five quick taps on the add tile or on a picture make one upload each; a lost upload frees the tile', async ({ device }) => {
    const root = await openProbe(device)
    const slots = slotsOf(root, 'groupComment')
    // The clicks run in one loop inside the page, without the waiting that Playwright does before
    // each click, so the guard must already hold at the second one.
    const tapFiveTimes = (target: Locator) => target.evaluate((element: HTMLElement) => {
      for (let i = 0; i < 5; i++) element.click()
    })
    await tapFiveTimes(slots.addTile)
    await expect(slots.pictures).toHaveCount(1, PICKED)
    await settled(device, 1)
    const [first] = await slots.entries()
    await tapFiveTimes(slots.pictures.first())
    await expect(slots.pictures.first()).not.toHaveAttribute('src', String(first), PICKED)
    await settled(device, 2)
    // Two picks for ten taps: the extra taps are stopped before the picker, not just before the
    // upload.
    expect(await device.page.evaluate(() => window.__hooks!.picker().picks)).toBe(2)
    await expect(slots.pictures).toHaveCount(1)
    expect(await stored(device)).toHaveLength(2)

    // The request still counts as sent, but its reply is lost. The slot must be released on this
    // failure as well, which the normal add below proves.
    await device.fault({ path: UPLOAD, kind: 'drop' })
    await tapFiveTimes(slots.addTile)
    await expect.poll(() => device.toasts(), PICKED).toHaveLength(1)
    await settled(device, 3)
    await slots.add(2)
    // One add, one replacement, one lost upload and the last add.
    expect(await uploadCalls(device)).toBe(4)
    expect(await slots.entries()).toHaveLength(2)
  })

  test('the stored picture is a JPEG scaled to fit 750 × 750, never enlarged', async ({ device }) => {
    const root = await openProbe(device)
    const slots = slotsOf(root, 'groupComment')
    await slots.add(1)
    await slots.add(2)
    await slots.add(3)
    // The form holds three pictures, so one has to go before the add tile returns for the fourth
    // sample.
    await slots.remove(1)
    await slots.add(3)
    // The album's samples: 1600 × 1200, 900 × 1400, 2400 × 600 and 500 × 400.
    expect((await stored(device)).map(({ type, width, height }) => [type, width, height])).toEqual([
      ['jpeg', 750, 563],
      ['jpeg', 482, 750],
      ['jpeg', 750, 188],
      ['jpeg', 500, 400],
    ])
  })

  test('a file the test supplies is picked next: a tiny GIF is stored as a JPEG of its own size, an SVG reaches the server as it is and is refused', async ({ device }) => {
    const root = await openProbe(device)
    const slots = slotsOf(root, 'groupComment')
    const gif = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
    await device.page.evaluate((base64) => window.__hooks!.pickerNextFile({ name: 'dot.gif', type: 'image/gif', base64 }), gif)
    await slots.add(1)
    expect((await stored(device)).map(({ type, width, height }) => [type, width, height])).toEqual([['jpeg', 1, 1]])

    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>alert(1)</script></svg>').toString('base64')
    await device.page.evaluate((base64) => window.__hooks!.pickerNextFile({ name: 'cat.svg', type: 'image/svg+xml', base64 }), svg)
    // Tapped directly and not through `add`, which would wait for a second picture that must not
    // appear.
    await slots.addTile.click()
    await expect.poll(() => device.toasts(), PICKED).toEqual(['不支持SVG图片，请上传JPG、PNG、GIF或WebP格式的图片'])
    await expect(slots.pictures).toHaveCount(1)
    expect(await stored(device)).toHaveLength(1)
  })

  test('the album sheet offers its samples, a file chooser and 取消', async ({ device }) => {
    await holdClock(device)
    // With `ask` the picker shows its sheet and waits for a choice, so the test presses the
    // buttons itself.
    const root = await openProbe(device, 'ask')
    const slots = slotsOf(root, 'groupComment')
    const sheet = device.page.locator('.shell-album')
    await slots.addTile.click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    // Moves the held clock on after the cancel, so that an upload started late would be counted.
    await timePasses(device, 200)
    expect(await uploadCalls(device)).toBe(0)

    await slots.addTile.click()
    await sheet.getByRole('button', { name: '湖滨全景' }).click()
    await expect(slots.pictures).toHaveCount(1, PICKED)

    // A picture from the device's files: the screenshot of this page, 420 × 860.
    const screenshot = await device.page.screenshot()
    await slots.addTile.click()
    await sheet.locator('input[type=file]').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: screenshot })
    await expect(slots.pictures).toHaveCount(2, PICKED)
    // The sample chosen by name is the 2400 × 600 one, stored as 750 × 188. The screenshot is
    // limited by its height: 420 × 750 / 860 is 366.3, so 366.
    expect((await stored(device)).map(({ type, width, height }) => [type, width, height])).toEqual([
      ['jpeg', 750, 188],
      ['jpeg', 366, 750],
    ])
  })
})
