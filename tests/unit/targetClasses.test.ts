/*
 * Pins two mappings: from the data a favourites page is opened with to its tab and target class,
 * and from a chat peer's role to the screen it opens. Unknown data falls back to tab 0, while a
 * role without a screen opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { openPeerPage } from '@/domain/chat/chatPeers'
import { classOfTab, openingTab } from '@/myFavorite/favourites'
import { useMemoryPlatform } from './support/memoryPlatform'

describe('favourites tabs', () => {
  // The texts '2' and '3' count as tabs, but ' 2' and true fall back to 0 although Number() would
  // turn them into 2 and 1.
  it.each<[unknown, number, string]>([
    [undefined, 0, 'mall_goods'],
    [0, 0, 'mall_goods'],
    [1, 1, 'mall'],
    ['2', 2, 'group'],
    [3, 3, 'company'],
    ['3', 3, 'company'],
    [4, 0, 'mall_goods'],
    [-1, 0, 'mall_goods'],
    [1.5, 0, 'mall_goods'],
    ['', 0, 'mall_goods'],
    [' 2', 0, 'mall_goods'],
    ['company', 0, 'mall_goods'],
    [true, 0, 'mall_goods'],
  ])('data %j opens tab %i (%s)', (data, tab, targetClass) => {
    expect(openingTab(data)).toBe(tab)
    expect(classOfTab(openingTab(data))).toBe(targetClass)
  })
})

describe('chat peers by role', () => {
  it.each<[string | undefined, string | undefined]>([
    ['group', 'serviceShopInfo'],
    ['mall', 'goodSellerInfo'],
    ['company', 'companyDetail'],
    ['mall_goods', undefined],
    ['member', undefined],
    [undefined, undefined],
  ])('a peer of role %j opens %s', (role, screen) => {
    const platform = useMemoryPlatform()
    openPeerPage({ role, biz_id: 7, name: '某店' })
    expect(platform.opened.map((o) => [o.options.name, o.options.pageParam])).toEqual(screen ? [[screen, { id: 7, name: '某店' }]] : [])
  })
})
