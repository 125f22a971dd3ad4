import { describe, expect, it } from 'vitest'
import { isFavoured } from '@/domain/member/favourite'
import { favouriteLabel, goodsFavoured } from '@/goodDetail/favouriteLabel'

describe('favourite labels', () => {
  // The store card counts a loose 1 as favoured; the goods detail counts anything but 0 or "0".
  it.each<[unknown, string, string]>([
    [0, '收藏', '收藏'],
    ['0', '收藏', '收藏'],
    [1, '已收藏', '已收藏'],
    ['1', '已收藏', '已收藏'],
    [undefined, '收藏', '已收藏'],
  ])('is_collection %j: store %s, goods %s', (value, store, goods) => {
    expect(favouriteLabel(isFavoured(value))).toBe(store)
    expect(favouriteLabel(goodsFavoured(value))).toBe(goods)
  })
})
