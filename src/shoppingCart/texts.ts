/** The title of the cart's confirm dialogs. */
export const CART_CONFIRM_TITLE = 'Fennimar农庄友情提示:'
export const REMOVE_QUESTION = '您确定移出该商品吗?'
export const DELETE_QUESTION = '您确定删除该商品吗?'
