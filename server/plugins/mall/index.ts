/*
 * Binds the mall's HTTP paths to handlers in the sibling modules: each route parses the parameters
 * or picks out the caller here, and the handler returns the envelope. Handlers for plain catalogue
 * reads get the current seed data through `data()`, while those that touch a member's favourites,
 * footprints or cart get the store itself. Checkout and order routes register themselves from
 * their own modules at the end.
 */
import type { AreaPlugin } from '../../area.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf } from '../../params.ts'
import { cartClear, cartDelete, cartIncrease, cartList, cartReduce, cartSelectAll, cartSelectLine, cartSelectStore } from './cart.ts'
import { checkoutRoutes } from './checkout.ts'
import { orderRoutes } from './orders.ts'
import { categoryTree, goodsList, homeCategories, homeSection } from './catalogue.ts'
import { goodsComments, goodsInfo } from './goodsDetail.ts'
import { storeIndex } from './storePage.ts'

/** The goods mall: stores, goods, cart, checkout and goods orders. Test routes go under /__test/mall (`testRoutesOf`). */
const mall: AreaPlugin = async (app, options) => {
  const { store } = options
  // A function rather than a captured value, so each request reads what `store.data` holds at that
  // moment. A reference taken at registration would go stale if the store's data object were
  // replaced.
  const data = () => store.data

  app.get('/member/mall_cates/idxcate', () => homeCategories(data()))
  app.get('/member/mall_cates/cates', () => categoryTree(data()))
  app.get('/member/mall_goods/idxhot', () => homeSection(data(), 'is_hot'))
  app.get('/member/mall_goods/idxlove', () => homeSection(data(), 'is_love'))
  app.get('/member/mall_goods/idxnew', () => homeSection(data(), 'is_new'))
  app.get('/member/mall_goods/lists', (request) => goodsList(data(), paramsOf(request)))

  app.get('/member/store/index', { config: { member: 'optional' } }, (request) => storeIndex(store, paramsOf(request), request.member?.id))
  // The id passed on may be undefined here, as the caller need not be logged in: `goodsInfo` then
  // records no footprint but still answers with the goods.
  app.get('/member/mall_goods/info', { config: { member: 'optional' } }, (request) => goodsInfo(store, paramsOf(request), request.member?.id))
  app.get('/member/mall_goods/comment', (request) => goodsComments(data(), paramsOf(request)))
  app.post('/member/mall_cart/increase', { config: { member: 'required' } }, (request) =>
    cartIncrease(store, paramsOf(request), memberOf(request).id),
  )
  // `as const` keeps `'required'` a literal type instead of letting it widen to `string` when the
  // object is shared between routes.
  const MEMBER = { config: { member: 'required' } } as const
  app.get('/member/mall_cart/lists', MEMBER, (request) => cartList(store, memberOf(request).id))
  app.post('/member/mall_cart/reduce', MEMBER, (request) => cartReduce(store, paramsOf(request), memberOf(request).id))
  app.post('/member/mall_cart/selgoods', MEMBER, (request) => cartSelectLine(store, paramsOf(request), memberOf(request).id))
  app.post('/member/mall_cart/selstore', MEMBER, (request) => cartSelectStore(store, paramsOf(request), memberOf(request).id))
  app.post('/member/mall_cart/allsel', MEMBER, (request) => cartSelectAll(store, paramsOf(request), memberOf(request).id))
  app.get('/member/mall_cart/del', MEMBER, (request) => cartDelete(store, paramsOf(request), memberOf(request).id))
  app.get('/member/mall_cart/alldel', MEMBER, (request) => cartClear(store, memberOf(request).id))

  await checkoutRoutes(app, options)
  await orderRoutes(app, options)
}

export default mall
