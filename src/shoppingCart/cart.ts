import { isZeroFlag } from '@/common/flags'
import type { CartLine, CartStoreGroup } from './types'

/**
 * "提交订单" may go on while some store is wholly selected or some line of any store is
 * selected; the server's flags decide, never a count of the screen's own.
 */
export function canSubmit(list: readonly CartStoreGroup[]): boolean {
  return list.some((group) => !isZeroFlag(group.is_all_sel) || (group.cart_list ?? []).some((line) => !isZeroFlag(line.is_sel)))
}

/** The line's picture: the variant's own when the variant has one, else the goods item's. */
export function linePicture(line: CartLine): string {
  return line.spec_info?.picurl ? (line.spec_info.spec_img ?? '') : (line.goods_info?.picurl ?? '')
}
