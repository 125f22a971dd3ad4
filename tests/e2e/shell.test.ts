/*
 * Checks the device shell with small probe pages: how requests are signed and how their failures
 * surface, and how windows, frames and events behave. The probes have buttons that send a request,
 * open a window or frame, or send an event, and they print the outcome, so a test clicks in one
 * frame and reads the result there, in the request log or in the shell's state. That state lists
 * windows from the bottom up, with the frames they hold. Window changes are asynchronous and are
 * therefore polled, whereas a claim that nothing happened is read once, after some visible sign
 * that the action has finished.
 */
import { createHash } from 'node:crypto'
import { test, expect } from './support/fixtures'
import { loadSettings } from '../../config/settings.ts'

/**
 * Taken from the settings and not written out here, so the expected signature follows the
 * configured key.
 */
const signKey = loadSettings().APP_SIGN_KEY
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

test.describe('request layer through the shell', () => {
  test('a request carries time, sign and mytoken, and the reply reaches the caller', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    const root = device.frame('root')
    await root.locator('[data-test=endpoint]').selectOption('pubLogin')
    await root.locator('[data-test=body]').fill('{"account":"13800138000","password":"123456"}')
    await root.locator('[data-test=post]').click()
    await expect(root.locator('[data-test=reply]')).toContainText('"code":1')

    const [login] = await device.requests('/member/Pub/login')
    const time = String(login.headers.time)
    expect(time).toMatch(/^\d{13}$/)
    // The signature is the hex MD5 of time and key joined and then lower-cased. With time
    // 1700000000000 and a key AbC, the hashed text would be 1700000000000abc. The time must be the
    // one from the same request, or the two hashes differ.
    expect(login.headers.sign).toBe(md5((time + signKey).toLowerCase()))
    // Without a session the header is still sent, with an empty value.
    expect(login.headers.mytoken).toBe('')
    expect(login.headers['content-type']).toBe('application/json;charset=utf-8')
    expect(login.body).toEqual({ account: '13800138000', password: '123456' })

    // With a stored session the token travels on every later request; GET has no content type.
    const reply = JSON.parse(await root.locator('[data-test=reply]').innerText()) as { data: { mytoken: string } }
    // The session is written straight into storage in the stored form, obj- followed by JSON. The
    // page is not reloaded, so the token can reach the next request just if the layer reads
    // storage when it sends.
    await device.page.evaluate((token) => {
      localStorage.setItem('user', 'obj-' + JSON.stringify({ islogin: true, mytoken: token, haslogin: true }))
    }, reply.data.mytoken)
    await root.locator('[data-test=endpoint]').selectOption('memberDetail')
    await root.locator('[data-test=body]').fill('{}')
    await root.locator('[data-test=get]').click()
    await expect(root.locator('[data-test=reply]')).toContainText('13800138000')
    const [detail] = await device.requests('/member/member/detail')
    expect(detail.headers.mytoken).toBe(reply.data.mytoken)
    expect(detail.headers['content-type']).toBeUndefined()
  })

  test('a refusal with code 0 reaches the caller and the layer shows nothing', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    await device.fault({ path: '/member/member/detail', kind: 'refuse', code: 0, msg: '库存不足' })
    const root = device.frame('root')
    await root.locator('[data-test=get]').click()
    await expect(root.locator('[data-test=reply]')).toContainText('"code":0')
    // The reply is already on screen at this point, so a toast from the layer would have been
    // recorded. Showing the message of a code 0 refusal is left to the caller.
    expect(await device.toasts()).toEqual([])
    expect((await device.state()).progress.visible).toBe(false)
  })

  test('an expired session three windows deep logs out and returns to the root window', async ({ device }) => {
    // The stored user claims to be logged in with a token the server does not accept, so the
    // expiry comes to light with the first request and not on opening.
    await device.open({
      start: 'shellProbe',
      storage: { user: 'obj-' + JSON.stringify({ islogin: true, mytoken: 'no-longer-valid', haslogin: true }) },
    })
    await device.frame('root').locator('[data-test=open-win]').click()
    await device.frame('shellProbe1').locator('[data-test=open-win]').click()
    const third = device.frame('shellProbe2')
    await expect(third.locator('[data-test=where]')).toContainText('深度2')
    // Confirms the stack, bottom window first, before the request. Otherwise the later shrink to
    // the root window would prove nothing.
    expect((await device.state()).windows.map((w) => w.name)).toEqual(['root', 'shellProbe1', 'shellProbe2'])

    await third.locator('[data-test=get]').click()
    await expect.poll(() => device.toasts()).toContain('您的账号已过期，请重新登录')
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
    // The toast is the device's: it stays on screen after the window that raised it closed.
    await expect(device.page.locator('.shell-toast')).toHaveText('您的账号已过期，请重新登录')
    // Logging out overwrites the stored user with a logged-out record and does not delete the
    // entry.
    expect(await device.storage('user')).toBe('obj-{"islogin":false}')
  })

  test('a transport failure toasts, hides the indicator and tells a caller that asked', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    await device.fault({ path: '/member/member/detail', kind: 'drop' })
    const root = device.frame('root')
    await root.locator('[data-test=get]').click()
    // The probe prints what its failure callback received. The empty reply checked at the end
    // shows that the success callback did not run as well.
    await expect(root.locator('[data-test=failure]')).toContainText('message')
    expect(await device.toasts()).toEqual(['网络连接失败，请检查网络'])
    expect((await device.state()).progress.visible).toBe(false)
    await expect(root.locator('[data-test=reply]')).toHaveText('')
  })
})

test.describe('windows, frames and events', () => {
  test('a window closed while its request is out takes the progress indicator it asked for with it', async ({ device }) => {
    // Three seconds leave room to see the indicator and press back while the reply is still out.
    await device.fault({ path: '/member/article/lists', kind: 'delay', ms: 3000 })
    await device.openWindow('articleList')
    // Once the server has logged the request, the indicator must be up. Reading the state sooner
    // could find it not yet shown.
    await expect.poll(async () => (await device.requests('/member/article/lists')).length).toBe(1)
    expect((await device.state()).progress.visible).toBe(true)
    await device.pressBack()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
    expect((await device.state()).progress.visible).toBe(false)
  })

  test('an event sent by one page is heard by every listening page', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    const root = device.frame('root')
    await root.locator('[data-test=open-frame]').click()
    // A page hears an event just if it is already listening, so the frame has to be loaded before
    // anything is sent.
    await expect(device.frame('probeFrame0').locator('[data-test=where]')).toContainText('root/probeFrame0')
    await root.locator('[data-test=open-win]').click()
    await device.frame('shellProbe1').locator('[data-test=ping]').click()
    const heard = '{"from":"shellProbe1"}'
    await expect(root.locator('[data-test=heard]')).toContainText(heard)
    await expect(device.frame('probeFrame0').locator('[data-test=heard]')).toContainText(heard)
    // The sender is among the listeners and receives its own event.
    await expect(device.frame('shellProbe1').locator('[data-test=heard]')).toContainText(heard)
  })

  test('reopening a frame brings it forward with its state', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    const root = device.frame('root')
    await root.locator('[data-test=open-frame]').click()
    const frame = device.frame('probeFrame0')
    // Typed text lives in the page alone. Finding it after the second opening shows that the frame
    // was neither reloaded nor replaced, and the frame list at the end shows that no twin was
    // added.
    await frame.locator('[data-test=body]').fill('{"kept":true}')
    await root.locator('[data-test=open-frame]').click()
    await expect(frame.locator('[data-test=body]')).toHaveValue('{"kept":true}')
    expect((await device.state()).windows[0].frames.map((f) => f.name)).toEqual(['probeFrame0'])
  })

  // In these cases params is what the second opening passes, shows is what the page must then
  // display, and kept tells whether the typed text survives. With id 1 open and id 2 asked for,
  // the result is a fresh page with 2, unless bringForward is set: then the old page returns,
  // still with 1.
  const reopenCases = [
    { title: 'with another id shows a fresh page with the new one, and the old window leaves the back path', params: { id: 2 }, bringForward: false, shows: { id: 2 }, kept: false },
    { title: 'with the same parameters comes to the front with its state', params: { id: 1 }, bringForward: false, shows: { id: 1 }, kept: true },
    { title: 'with bringForward comes to the front with its state and first parameters', params: { id: 2 }, bringForward: true, shows: { id: 1 }, kept: true },
  ]
  for (const c of reopenCases) {
    test(`a window reopened ${c.title}`, async ({ device }) => {
      const first = await device.openWindow('shellProbe', { id: 1 })
      await expect(first.locator('[data-test=params]')).toHaveText('{"id":1}')
      await first.locator('[data-test=body]').fill('{"typed":true}')
      // Another window is laid on top, so that the probe is no longer in front and reopening it
      // has to change the order.
      await device.openWindow('minimalProbe')
      await expect(device.frame('minimalProbe').locator('body')).toBeVisible()

      const again = await device.openWindow('shellProbe', c.params, { bringForward: c.bringForward })
      await expect(again.locator('[data-test=params]')).toHaveText(JSON.stringify(c.shows))
      // A fresh probe starts with {} in this field, which tells a rebuilt page from a kept one.
      await expect(again.locator('[data-test=body]')).toHaveValue(c.kept ? '{"typed":true}' : '{}')
      const { windows } = await device.state()
      // The order is the same in the three cases: the probe ends on top and is listed once,
      // whether it was moved or replaced.
      expect(windows.map((w) => [w.name, w.pageParam])).toEqual([['root', {}], ['minimalProbe', {}], ['shellProbe', c.shows]])
      expect(await device.page.locator('iframe[name="shellProbe"]').count()).toBe(1)

      // One back must reveal the window beneath. If the first probe had stayed in the stack, it
      // would still be listed here.
      await device.pressBack()
      await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root', 'minimalProbe'])
    })
  }

  test('the header arrow closes its window, and does nothing without backShow', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    const root = device.frame('root')
    await root.locator('[data-test=open-win]').click()
    await device.frame('shellProbe1').getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])

    await root.locator('[data-test=open-frame]').click()
    const frame = device.frame('probeFrame0')
    await expect(frame.locator('[data-test=where]')).toBeVisible()
    await expect(frame.getByRole('button', { name: '返回' })).toHaveCount(0)
    // The header is clicked near its left edge even though no arrow is there, to show that the
    // bare header does not close the frame either.
    await frame.locator('header').click({ position: { x: 20, y: 50 } })
    expect((await device.state()).windows[0].frames.map((f) => f.name)).toEqual(['probeFrame0'])
  })

  test('the back key closes the top window, and on the root window closes the app', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    await device.frame('root').locator('[data-test=open-win]').click()
    await expect(device.frame('shellProbe1').locator('[data-test=where]')).toBeVisible()
    // Escape acts as the device's back key. The on-screen button used next goes the same way, and
    // with just the root window left it closes the app.
    await device.page.keyboard.press('Escape')
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
    await device.page.getByRole('button', { name: '◀ 返回' }).click()
    await expect(device.page.getByText('应用已关闭')).toBeVisible()
    expect((await device.state()).closed).toBe(true)
  })

  test('a screen that does not exist shows the shell error', async ({ device }) => {
    await device.open({ start: 'noSuchScreen' })
    await expect(device.page.locator('[data-missing-page="root"]')).toContainText('页面不存在')
  })
})
