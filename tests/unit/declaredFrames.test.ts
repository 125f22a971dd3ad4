/*
 * Checks that the frames a window shell declares in its `main.ts` agree with the frames its start
 * function really opens. `windowShellOf` reads the declaration from source text,
 * `declaredFrameOptions` turns it into rectangles and parameters, and the memory platform records
 * what the shell opens. The remaining tests cover the declarations the build refuses, the list of
 * places, and the record that the device page receives.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FRAME_PLACES as BUILD_FRAME_PLACES, findScreens, windowShellOf } from '../../scripts/screens.ts'
import { windowFramesRecord } from '../../config/pagePreloads.ts'
import { FRAME_PLACES, declaredFrameOptions, type DeclaredFrame } from '@/common/windowShell'
import { PageTable } from '@/common/pageTable'
import { BOTTOM_BAR_HEIGHT } from '@/components/layout'
import { startMallWindow } from '@/winPageMall/mallWindow'
import { openPackageFrames } from '@/winPageServiceOrderBook/packageWindow'
import { openGoodsDetailFrame } from '@/winPageGoodDetail/goodsWindow'
import { openSubmitFrame } from '@/winPageSubmitServiceOrder/submitWindow'
import { openCheckoutFrame } from '@/winPageConfirmOrder/checkoutWindow'
import { useMemoryPlatform } from './support/memoryPlatform'

const SRC = resolve(__dirname, '../../src')
/**
 * A shell without a declaration or without frames gives an empty list, so a test that compares
 * frames must also check that there are some.
 */
const framesOf = (screen: string) => (windowShellOf(resolve(SRC, screen, 'main.ts'))?.frames ?? []) as DeclaredFrame[]

describe('frames a window shell declares', () => {
  it.each<[string, string, unknown]>([
    [
      'frames with places and parameters',
      "export const windowShell = { preloads: ['a'], frames: [{ screen: 'a', place: 'aboveBottomBar', params: ['id'] }, { screen: 'b', place: 'bottomBar' }] }",
      { preloads: ['a'], frames: [{ screen: 'a', place: 'aboveBottomBar', params: ['id'] }, { screen: 'b', place: 'bottomBar' }] },
    ],
    ['no frames', "export const windowShell = { preloads: ['a'] }", { preloads: ['a'] }],
    ['frames the build cannot read', 'export const windowShell = { preloads: [], frames: FRAMES }', new Error('frames must be a list written out')],
    ['a frame that is no object', "export const windowShell = { preloads: [], frames: ['a'] }", new Error('frames must be objects written out')],
    ['a screen that is no text', "export const windowShell = { preloads: [], frames: [{ screen: A, place: 'window' }] }", new Error("a frame's screen must be written as a text")],
    ['a place the device does not know', "export const windowShell = { preloads: [], frames: [{ screen: 'a', place: 'top' }] }", new Error('frame place "top" is none of window, aboveBottomBar, bottomBar')],
    ['parameters that are no texts', "export const windowShell = { preloads: [], frames: [{ screen: 'a', place: 'window', params: [ID] }] }", new Error("a frame's params must be parameter names written as texts")],
  ])('%s', (_label, source, expected) => {
    // Wrapped in a function so that `toThrow` can catch the error. Since it is given a text, it
    // accepts any error whose message contains that text.
    const read = () => windowShellOf('main.ts', source)
    if (expected instanceof Error) expect(read).toThrow(expected.message)
    else expect(read()).toEqual(expected)
  })

  it('the build and the kit know the same places', () => {
    // The order of the places counts too, as lists are compared item by item.
    expect(BUILD_FRAME_PLACES).toEqual(FRAME_PLACES)
  })

  it('lays the frames out in the window and passes on only the parameters given', () => {
    // The bar takes 50 of the 740 in height, so `aboveBottomBar` is 690 high and `bottomBar`
    // starts at y 690. `name` reaches only the third frame, which lists it, and a frame without
    // `params` gets an empty object.
    const window = { width: 375, height: 740, bottomBarHeight: 50, pageParam: { id: 8201, name: '套餐', spec_id: undefined } }
    expect(
      declaredFrameOptions(
        [
          { screen: 'serviceGoodBook', place: 'aboveBottomBar', params: ['id', 'spec_id'] },
          { screen: 'bottomServiceGoodBook', place: 'bottomBar' },
          { screen: 'goodDetail', place: 'window', params: ['id', 'name'] },
        ],
        window,
      ),
    ).toEqual([
      { name: 'serviceGoodBook', url: PageTable.serviceGoodBook, rect: { x: 0, y: 0, w: 375, h: 690 }, pageParam: { id: 8201 } },
      { name: 'bottomServiceGoodBook', url: PageTable.bottomServiceGoodBook, rect: { x: 0, y: 690, w: 375, h: 50 }, pageParam: {} },
      { name: 'goodDetail', url: PageTable.goodDetail, rect: { x: 0, y: 0, w: 375, h: 740 }, pageParam: { id: 8201, name: '套餐' } },
    ])
  })

  // The device opens the declared frames before the shell runs; the shell then opens its own.
  // Both must be the same frames, or a real shell and the stand-in would differ.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['winPageMall', startMallWindow, {}],
    ['winPageServiceOrderBook', openPackageFrames, { id: 8201, name: '套餐' }],
    ['winPageGoodDetail', openGoodsDetailFrame, { id: 5001, name: '商品详情' }],
    ['winPageGoodDetail', openGoodsDetailFrame, {}],
    ['winPageSubmitServiceOrder', openSubmitFrame, { id: 8201 }],
    ['winPageConfirmOrder', openCheckoutFrame, { type: 'goods', spec_id: 50023, goods_num: 2, extra: 1 }],
    ['winPageConfirmOrder', openCheckoutFrame, { type: 'cart' }],
  ])('%s declares exactly the frames it opens at start (%#)', (shell, start, pageParam) => {
    // The platform has to be in place before `start` runs, because the shell opens its frames at
    // once and the page parameters come from here.
    const platform = useMemoryPlatform(pageParam, shell)
    start()
    const { winWidth: width, winHeight: height } = platform.windows
    // The JSON round trip drops parameters whose value is undefined, and a frame opened without
    // parameters counts as having an empty object. The opened frames then have the same form as
    // the computed ones.
    const opened = platform.opened.map(({ options }) => ({ ...options, pageParam: JSON.parse(JSON.stringify(options.pageParam ?? {})) as unknown }))
    // Two empty lists would also be equal, so a shell whose declaration could not be found must
    // fail here.
    expect(framesOf(shell).length).toBeGreaterThan(0)
    // Uses the size of the platform's own window, so both sides are laid out from the same
    // numbers. The order of the frames must match as well.
    expect(opened).toEqual(declaredFrameOptions(framesOf(shell), { width, height, bottomBarHeight: BOTTOM_BAR_HEIGHT, pageParam }))
  })

  it('the device page is given every shell that declares frames, with the bottom bar height', () => {
    const record = windowFramesRecord(findScreens(SRC))
    // The record's height and the kit's constant must stay equal, or the device would place
    // declared frames differently from the shell.
    expect(record.bottomBarHeight).toBe(BOTTOM_BAR_HEIGHT)
    // A shell that starts to declare frames has to be added here. These five are also the ones
    // compared with their start functions above.
    expect(Object.keys(record.shells).sort()).toEqual(['winPageConfirmOrder', 'winPageGoodDetail', 'winPageMall', 'winPageServiceOrderBook', 'winPageSubmitServiceOrder'])
  })
})
