/*
 * Draws the main tab bar over an in-memory platform and reads back what the bar asked of it. One
 * test follows an account report through to the login window, the other looks at the state right
 * after the start. Both draw into the shared document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { drawMainTabBar, startMainTabBar } from '@/bottomIndex/mainTabBar'
import { flush, useMemoryPlatform } from './support/memoryPlatform'

/** The page's root, as `main.ts` draws the bar into it. */
function pageRoot(): HTMLElement {
  const root = document.createElement('div')
  document.body.append(root)
  return root
}

afterEach(() => {
  document.body.replaceChildren()
})

describe('main tab bar', () => {
  it('an account report: toast, logged-out session, loginOut, back to root, then login', async () => {
    const platform = useMemoryPlatform({}, 'root', 'bottomIndex')
    platform.store.set('user', 'obj-{"islogin":true,"mytoken":"abc","haslogin":true}')
    drawMainTabBar(startMainTabBar(), pageRoot())
    // Drops the calls made by the start, so the exact list below holds only what the report
    // causes.
    platform.calls.length = 0
    platform.messaging.reportAccount({ code: 206, description: '帐号已在其他设备登录' })
    await flush()
    // The session is rewritten before loginOut is sent, so a page that reacts to the event already
    // reads a logged-out user.
    expect(platform.calls).toEqual(['toast:帐号异常,请重新登录', 'setItem:user', 'sendEvent:loginOut', 'closeToWin:root', 'openWin:login'])
    // The record is replaced, not merged: mytoken and haslogin are gone.
    expect(platform.store.get('user')).toBe('obj-{"islogin":false}')
    expect(platform.opened.at(-1)!.options).toMatchObject({ name: 'login', url: '../login/login.html', pageParam: { name: 'test' } })
  })

  it('starts on Home above the bar, with the notifier and the account listener registered', () => {
    const platform = useMemoryPlatform({}, 'root', 'bottomIndex')
    const root = pageRoot()
    drawMainTabBar(startMainTabBar(), root)
    expect(platform.opened).toEqual([
      { kind: 'frame', options: { name: 'index', url: '../index/index.html', rect: { x: 0, y: 0, w: 375, h: 690 }, pageParam: {} } },
    ])
    expect(platform.progressTitles).toEqual(['努力加载中...'])
    expect(platform.messaging.ops()).toEqual(['addMessageListener', 'addAccountListener'])
    expect(root.querySelector('.van-tabbar-item--active')?.textContent).toBe('首页')
  })
})
