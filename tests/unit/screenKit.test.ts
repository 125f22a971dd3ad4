/* eslint-disable vue/one-component-per-file -- each case mounts its own small listeners */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PageTable } from '@/common/pageTable'
import { pageName } from '@/common/pageName'
import { isNonZero, isStrictSuccess, isSuccess } from '@/common/replyChecks'
import { onAppEvent, sendAppEvent, useAppEvent } from '@/common/events'
import { openScreen, openScreenFrame, usePageParams } from '@/common/navigation'
import { requireIsLogin, requireLogin, requireLoginOf, requireLoginResetting, requireLoginSilently, useLoginReload } from '@/common/loginGate'
import { encodeStoredValue } from '@/common/storage'
import { LoginParamsOf, openLogin } from '@/common/loginOpeners'
import { endSessionForChatAccount } from '@/components/endSession'
import type { DetailParams } from '@/common/pageParams'
import { useMemoryPlatform } from './support/memoryPlatform'

const SRC = resolve(__dirname, '../../src')
/** The start screen is named by the app configuration, not by the table. */
const START_SCREEN = 'winPageIndex'
/**
 * A folder of src counts as a screen when it has its own main.ts. The list is read from disk, so a
 * new screen enters the checks below without being named here.
 */
const screenFolders = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(resolve(SRC, entry.name, 'main.ts')))
  .map((entry) => entry.name)

describe('page table', () => {
  it.each(Object.entries(PageTable))('%s lies at ../<name>/<name>.html and opens under its own name', (name, address) => {
    expect(address).toBe(`../${name}/${name}.html`)
    expect(pageName(address)).toBe(name)
  })

  it('every built screen is in the table under its folder name, case included', () => {
    const names = new Set(Object.keys(PageTable))
    // Serves the failure message alone: it finds a table entry that differs from the folder in
    // case only, so the message can name the near miss.
    const lower = new Map(Object.keys(PageTable).map((name) => [name.toLowerCase(), name]))
    for (const folder of screenFolders.filter((f) => f !== START_SCREEN)) {
      expect(names.has(folder), `${folder} (table has ${lower.get(folder.toLowerCase()) ?? 'nothing'})`).toBe(true)
    }
    // Fails if the folder scan finds nothing, in which case the loop above would pass without
    // checking a single screen.
    expect(screenFolders).toContain(START_SCREEN)
    // A fixed count, so adding or removing a page means changing this number too.
    expect(Object.keys(PageTable)).toHaveLength(73)
  })
})

describe('reply checks', () => {
  // The text "0" is the row to watch: it is a non-empty string, so the non-zero check lets it
  // through though the number 0 fails. The text "1" passes by value but not strictly, because the
  // strict check also compares the type.
  const codes: Array<[unknown, boolean, boolean, boolean]> = [
    // code, by value, strict, non-zero
    [1, true, true, true],
    ['1', true, false, true],
    [0, false, false, false],
    ['0', false, false, true],
    ['', false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    [2, false, false, true],
    ['ok', false, false, true],
  ]
  it.each(codes)('code %j: by value %s, strict %s, non-zero %s', (code, byValue, strict, nonZero) => {
    const reply = { code }
    expect([isSuccess(reply), isStrictSuccess(reply), isNonZero(reply)]).toEqual([byValue, strict, nonZero])
  })

  it('a missing reply passes none of them', () => {
    expect([isSuccess(undefined), isStrictSuccess(null), isNonZero(undefined)]).toEqual([false, false, false])
  })
})

describe('app events', () => {
  // Builds a component that subscribes during setup and writes its label to the shared list, so
  // the list shows who heard an event and in what order.
  const listener = (name: 'login_self', heard: string[], label: string) =>
    defineComponent({
      setup() {
        useAppEvent(name, () => heard.push(label))
        return () => h('i')
      },
    })

  it('two components hear one event; after one unmounts the other still hears it', async () => {
    const platform = useMemoryPlatform()
    const heard: string[] = []
    const show = ref(true)
    const Parent = defineComponent({
      setup() {
        // Both are made once in setup. Made inside the render function they would be new component
        // types on each render, and Vue would remount B when A goes away.
        const A = listener('login_self', heard, 'a')
        const B = listener('login_self', heard, 'b')
        return () => h('div', [show.value ? h(A) : null, h(B)])
      },
    })
    const wrapper = mount(Parent)
    platform.emit('login_self')
    expect(heard).toEqual(['a', 'b'])
    show.value = false
    // Vue removes A on its next update, not at the assignment; without this wait A would still
    // hear the second event.
    await nextTick()
    platform.emit('login_self')
    expect(heard).toEqual(['a', 'b', 'b'])
    wrapper.unmount()
    // Once the last component has left, the platform's own listener must be gone as well, not just
    // the handlers behind it.
    expect(platform.hasListener('login_self')).toBe(false)
  })

  it('hands on the payload, lets a handler stop while the event is delivered, and sends typed payloads', () => {
    const platform = useMemoryPlatform()
    const heard: unknown[] = []
    const stop = onAppEvent('shop_good_search', (payload) => {
      heard.push(payload.keyword)
      // Stopping in the middle of a delivery must not make the next handler miss the same event,
      // as removing an entry from a list being walked could do. The expected list shows it: 茶
      // reaches both handlers, 水 the second alone.
      stop()
    })
    onAppEvent('shop_good_search', (payload) => heard.push(`second ${payload.keyword}`))
    platform.emit('shop_good_search', { keyword: '茶' })
    platform.emit('shop_good_search', { keyword: '水' })
    expect(heard).toEqual(['茶', 'second 茶', 'second 水'])

    sendAppEvent('login_self')
    sendAppEvent('mall_seleCate', { id: 7, name: '茶叶' })
    expect(platform.sent).toEqual([
      { name: 'login_self', payload: {} },
      { name: 'mall_seleCate', payload: { id: 7, name: '茶叶' } },
    ])
  })

  it('the login reload runs on every finished login while mounted', async () => {
    const platform = useMemoryPlatform()
    let reloads = 0
    const wrapper = mount(
      defineComponent({
        setup() {
          useLoginReload(() => reloads++)
          return () => h('i')
        },
      }),
    )
    platform.emit('login_self')
    platform.emit('login_self')
    wrapper.unmount()
    // Sent after the unmount, so it must not count: two of the three events reload.
    platform.emit('login_self')
    expect(reloads).toBe(2)
  })
})

describe('navigation', () => {
  it('opens a screen as a window or frame under its name with its page parameters, and reads them back', () => {
    // The argument stands for the parameters this page was opened with; usePageParams reads the id
    // 5001 back from them.
    const platform = useMemoryPlatform({ id: 5001, name: '商品详情' })
    openScreen('goodDetail', { id: 5001 })
    openScreenFrame('bottomIndex', {}, { x: 0, y: 690, w: 375, h: 50 })
    expect(platform.opened).toEqual([
      { kind: 'win', options: { name: 'goodDetail', url: '../goodDetail/goodDetail.html', pageParam: { id: 5001 } } },
      { kind: 'frame', options: { name: 'bottomIndex', url: '../bottomIndex/bottomIndex.html', pageParam: {}, rect: { x: 0, y: 690, w: 375, h: 50 } } },
    ])
    expect(usePageParams<DetailParams>().id).toBe(5001)
  })
})

describe('login gate', () => {
  const session = (record: unknown) => ({ user: encodeStoredValue(record) })
  // The last two columns are the expected answers of the full gate, which also asks for a token,
  // and of the islogin gate, which does not. The third row tells them apart.
  it.each([
    ['no record', {}, false, false],
    ['logged out', session({ islogin: false }), false, false],
    ['islogin without a token', session({ islogin: true, mytoken: '' }), false, true],
    ['logged in', session({ islogin: true, mytoken: 't' }), true, true],
  ])('%s: full gate %s, islogin gate %s', (_label, stored, full, isLogin) => {
    for (const [gate, passes, toasts] of [
      [() => requireLogin(), full, ['请先登录']],
      [() => requireLogin('请先进行登录'), full, ['请先进行登录']],
      [() => requireLoginSilently(), full, []],
      [() => requireIsLogin(), isLogin, ['请先登录']],
    ] as const) {
      // Toasts and opened windows pile up on a platform, so each gate gets a fresh one with the
      // same stored record.
      const platform = useMemoryPlatform()
      for (const [key, value] of Object.entries(stored)) platform.store.set(key, value)
      expect(gate()).toBe(passes)
      expect(platform.toasts).toEqual(passes ? [] : toasts)
      expect(platform.opened.map((o) => o.options.name)).toEqual(passes ? [] : ['login'])
    }
  })

  it.each([
    ['no record', {}, false],
    ['islogin without a token', session({ islogin: true, mytoken: '' }), false],
    ['logged in', session({ islogin: true, mytoken: 't' }), true],
  ])('%s: the resetting gate passes %s and otherwise stores the logged-out form before login opens', (_label, stored, passes) => {
    for (const toast of [undefined, '请先登录']) {
      const platform = useMemoryPlatform()
      for (const [key, value] of Object.entries(stored)) platform.store.set(key, value)
      expect(requireLoginResetting(toast)).toBe(passes)
      // A passing gate leaves the record untouched. A refusing one replaces it, so a record with
      // islogin true but no token ends as { islogin: false }.
      expect(platform.store.get('user')).toBe(passes ? (stored as { user?: string }).user : encodeStoredValue({ islogin: false }))
      expect(platform.toasts).toEqual(passes || !toast ? [] : [toast])
      expect(platform.opened.map((o) => o.options.name)).toEqual(passes ? [] : ['login'])
    }
  })

  // The kept record decides, whatever the store says: the first two rows are refused with a full
  // login stored, the third passes with a logged-out one.
  it.each<[string, unknown, unknown, boolean]>([
    ['no kept record, logged in now', undefined, { islogin: true, mytoken: 't' }, false],
    ['kept logged out, logged in now', { islogin: false }, { islogin: true, mytoken: 't' }, false],
    ['kept logged in, logged out now', { islogin: true, mytoken: 't' }, { islogin: false }, true],
  ])('the gate on a kept record: %s', (_label, kept, stored, passes) => {
    const platform = useMemoryPlatform()
    platform.store.set('user', encodeStoredValue(stored))
    expect(requireLoginOf(kept as Parameters<typeof requireLoginOf>[0])).toBe(passes)
    expect(platform.toasts).toEqual(passes ? [] : ['请先登录'])
    expect(platform.opened.map((o) => o.options.name)).toEqual(passes ? [] : ['login'])
  })
})

describe("the login window's parameters", () => {
  const opener = (winName: string, frameName = '') => ({ winName, frameName })
  // The opener is the window name plus, inside a window, the frame name, and the frame decides
  // when there is one: winPageMall with shoppingCart gives { name: 'test' }, with goodsOrder it
  // gives {}. The gate called is the same in both rows.
  it.each<[string, () => unknown, { winName: string; frameName: string }, Record<string, string>]>([
    ['the cart as the mall tab', () => requireLogin(), opener('winPageMall', 'shoppingCart'), { name: 'test' }],
    ['the cart as a window', () => requireLogin(), opener('shoppingCart'), { name: 'test' }],
    ["the store page's favourite", () => requireLogin(), opener('goodSellerInfo'), { name: 'test' }],
    ['the conversation list', () => requireLogin(), opener('root', 'easeChatPage'), { name: 'test' }],
    ['a chat account report on the tab bar', () => endSessionForChatAccount('帐号异常,请重新登录', { closeToRoot: true }), opener('root', 'bottomIndex'), { name: 'test' }],
    ['the periodical hall', () => requireLogin(), opener('subscribe'), { name: 'test' }],
    ["the member centre's test", () => requireLoginResetting(), opener('root', 'personalCenter'), {}],
    ["the member centre's mount", () => requireIsLogin(), opener('root', 'personalCenter'), {}],
    ['the member centre\'s "登录"', () => openLogin(), opener('root', 'personalCenter'), {}],
    ['a settings cell', () => requireLoginOf(undefined, ''), opener('personalInfoSetting'), { name: 'text' }],
    ['the goods order list', () => requireLogin(), opener('winPageMall', 'goodsOrder'), {}],
    ['the goods detail', () => requireLoginSilently(), opener('winPageGoodDetail', 'goodDetail'), {}],
    ['a screen that is no opener', () => requireLogin(), opener('blankProbe'), {}],
  ])('%s opens login with its own parameters', (_label, gate, { winName, frameName }, params) => {
    const platform = useMemoryPlatform({}, winName, frameName)
    gate()
    expect(platform.opened.map((o) => [o.options.name, o.options.pageParam])).toEqual([['login', params]])
  })

  it('names every screen that opens login, and only those', () => {
    // Matches names in the source text. A new shared helper that opens login has to be added here,
    // or the screens using it go unnoticed.
    const opensLogin = /requireLogin|requireIsLogin|openLogin\(|useFavouriteToggle|useSubscriptionToggle|PeriodicalList|endSessionForChatAccount/
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = resolve(dir, entry.name)
        if (entry.isDirectory()) return sources(path)
        return /\.(ts|vue)$/.test(entry.name) ? [readFileSync(path, 'utf8')] : []
      })
    const openers = screenFolders.filter((screen) => sources(resolve(SRC, screen)).some((text) => opensLogin.test(text)))
    // Holds both ways: a screen that gains a login call needs an entry, even one without
    // parameters, and a screen that loses its last one must give the entry up. Sorting takes the
    // order of keys out of the comparison.
    expect(Object.keys(LoginParamsOf).sort()).toEqual(openers.sort())
  })
})
