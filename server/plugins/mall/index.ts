import type { AreaPlugin } from '../../area.ts'
import { paramsOf } from '../../params.ts'
import { categoryTree, goodsList, homeCategories, homeSection } from './catalogue.ts'

/** The goods mall: stores, goods, cart, checkout and goods orders. Test routes go under /__test/mall (`testRoutesOf`). */
const mall: AreaPlugin = async (app, { store }) => {
  const data = () => store.data

  app.get('/member/mall_cates/idxcate', () => homeCategories(data()))
  app.get('/member/mall_cates/cates', () => categoryTree(data()))
  app.get('/member/mall_goods/idxhot', () => homeSection(data(), 'is_hot'))
  app.get('/member/mall_goods/idxlove', () => homeSection(data(), 'is_love'))
  app.get('/member/mall_goods/idxnew', () => homeSection(data(), 'is_new'))
  app.get('/member/mall_goods/lists', (request) => goodsList(data(), paramsOf(request)))
}

export default mall
