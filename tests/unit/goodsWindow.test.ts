/*
 * Opens the goods detail on an in-memory platform and checks that one frame covering the window is
 * requested. The names opened must then equal the preload list read from the page's own main.ts.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openGoodsDetailFrame } from '@/winPageGoodDetail/goodsWindow'
import { windowShellOf } from '../../scripts/screens.ts'
import { useMemoryPlatform } from './support/memoryPlatform'

describe('goods window', () => {
  it('opens the goods detail over the whole window with its id alone, the frame it is built to preload', () => {
    const platform = useMemoryPlatform({ id: 5001, name: '商品详情' }, 'winPageGoodDetail')
    openGoodsDetailFrame()
    expect(platform.opened.map(({ kind, options }) => ({ kind, name: options.name, pageParam: options.pageParam, rect: 'rect' in options ? options.rect : undefined }))).toEqual([
      { kind: 'frame', name: 'goodDetail', pageParam: { id: 5001 }, rect: { x: 0, y: 0, w: 375, h: 740 } },
    ])
    // A page without a readable shell gives undefined, which an array does not equal, so the check
    // fails then too.
    expect(platform.opened.map(({ options }) => options.name)).toEqual(windowShellOf(resolve(__dirname, '../../src/winPageGoodDetail/main.ts'))?.preloads)
  })
})
