/*
 * Builds a table of recipes for bringing a screen up in a given state, each paired with the
 * locator that tells when its content has arrived. Small factories turn plain data into `open`
 * functions: `appTab` starts the app and goes through its tab bar, `asWindow` puts one window over
 * a blank root, and `inShell` and `orderLog` build on `asWindow`. Control runs from
 * `open(device)`, which resolves to a window or frame name, to `shows`, which takes the page of
 * that name. Loading the module only creates closures. Each `open` calls `device.open` itself, so
 * no row relies on another having run.
 */
import { expect, type FrameLocator, type Locator } from '@playwright/test'
import { MEMBERS, type DeviceDriver, type SeedMember } from './fixtures'

/**
 * Every screen with a view, in the states that leave it short or empty and in a filled one,
 * each opened from its real opener or as a window over an empty root (`openWindow`). The
 * coverage test and the gallery walk this table. Window shells show nothing of their own: their
 * frames stand here under the frame's name.
 */
export interface ScreenCase {
  /**
   * In each row of the table this is the same string that `open` resolves to, whether the screen
   * is a window, a frame in a shell or a tab frame. Keep the two equal when adding a row.
   */
  screen: string
  /**
   * A free label that no code here branches on. A screen may stand in several rows, so `screen`
   * and `state` together tell one row from another, as with `logistics` in "filled" and "one
   * entry".
   */
  state: string
  /** Opens the screen and answers the name of its window or frame. */
  open(device: DeviceDriver): Promise<string>
  /** What shows once the screen has its content in this state. */
  shows(page: FrameLocator): Locator
}

/**
 * The storage that cases start from. `asWindow` spreads a case's own storage after it, so a row
 * can replace the region, while `appTab` uses it as it stands.
 */
const REGION_ONE = { company_id: 'str-1' }
/**
 * Handed over whole as the `item` parameter of `goodOrderComment`, since that screen is opened
 * directly and not from an order. The row that uses it waits for this `goods_name` on the page, so
 * a change of name here has to be made in that row's `shows` too.
 */
const GOODS_LINE = { id: 860801, goods_id: 5031, goods_name: '红富士苹果5斤装', picurl: '/files/goods/5031.webp', spec_name: '标准装', final_price: '39.90', goods_num: 1, is_comment: 0 }
/**
 * Handed over as the `item` parameter of `adredit`. Its row waits for the page's "编辑地址" text and
 * not for any of these values, so that row's `shows` doesn't prove that the fields were filled in.
 */
const ADDRESS = { id: 8501, name: '张晓明', mobile: '13800138000', address: '浙江省杭州市西湖区文三路 100 号', is_default: 1 }

/**
 * A string matches as a case-insensitive part of an element's text, so a short label can match
 * several elements. `first()` takes the earliest in document order, which keeps Playwright's
 * strict mode from failing on several matches. That one may be hidden even if a later match is
 * visible, so choose a text whose first occurrence is the one wanted.
 */
const text = (value: string | RegExp) => (page: FrameLocator) => page.getByText(value).first()
/**
 * The marker for states without rows. It proves that the empty state is drawn, where waiting for
 * an absence of rows would also pass before the reply had come.
 */
const emptyPicture = (page: FrameLocator) => page.locator('.empty-state__picture').first()
/**
 * The id goes into the selector without quotes, so it has to be a plain CSS identifier such as
 * `hot-words`; one with spaces or a leading digit would make the selector invalid.
 */
const testId = (id: string) => (page: FrameLocator) => page.locator(`[data-test=${id}]`).first()

/** A window over an empty root, with `member` logged in first and `storage` written before. */
function asWindow(screen: string, params: Record<string, unknown> = {}, member?: SeedMember, storage: Record<string, string> = {}) {
  // The outer call only stores its arguments, which lets the table be written as data. The work
  // happens when the returned function gets a device.
  return async (device: DeviceDriver): Promise<string> => {
    // Login comes before `device.open` so that the member is already there when the pages start.
    // Without a member the step is skipped and the case runs logged out.
    if (member) await device.loginAs(member)
    // The later spread wins: `{ company_id: 'str-4' }` replaces `str-1`, which is how the empty
    // `goodSellerList` and `supplyPage` rows reach a region other than the usual one. With the
    // default `{}`, `str-1` stays.
    await device.open({ start: 'blankProbe', storage: { ...REGION_ONE, ...storage } })
    // Needs the root opened by the step above, since the window is stacked on it. `params` are the
    // page parameters, and an empty object stands for an opener that passes none.
    await device.openWindow(screen, params)
    // The window carries the screen's own name, so the name serves as the answer without asking
    // the device for its window stack.
    return screen
  }
}

/** A frame of a window shell (the shell opened as a window over an empty root). */
function inShell(shell: string, frame: string, params: Record<string, unknown> = {}, member?: SeedMember) {
  // There is no `storage` argument, so shell cases run on region 1. One shell can serve several
  // rows: `winPageMall` is opened once for its `mall` frame and again for `bottomMall`.
  return async (device: DeviceDriver): Promise<string> => {
    // The parameters go to the shell, not to the frame: for `goodDetail`, `{ id: 5001 }` is given
    // to `winPageGoodDetail`. The shell's name, which this call resolves to, is dropped on
    // purpose.
    await asWindow(shell, params, member)(device)
    // Answers the inner frame, because that is where the content `shows` looks for is drawn. The
    // name isn't checked against the shell's frames, so a misspelt one only comes to light when
    // its content fails to appear.
    return frame
  }
}

/** The app started as a person does, on region 1; `tab` is a label of the main tab bar. */
function appTab(frame: string, tab?: string, member?: SeedMember) {
  // The frame and the tab label are given separately and nothing here ties them together, so a row
  // must pair them rightly, as `serviceOrder` with "团购订单".
  return async (device: DeviceDriver): Promise<string> => {
    if (member) await device.loginAs(member)
    // Unlike `asWindow`, this names no `start` page, so the app begins at the driver's default and
    // brings up its own tab bar.
    await device.open({ storage: REGION_ONE })
    // The tab bar is a frame of its own, so the tabs have to be looked up in it and not in the
    // frame that the case is about.
    const bar = device.frame('bottomIndex')
    // The `index` and `bottomIndex` rows pass no label: their frames belong to the start itself,
    // and their name is returned straight after `device.open`.
    if (tab) {
      // The bar mounts some time after the start. Waiting for the item first makes a bar that
      // never comes fail as a missing tab, apart from a failed click.
      await expect(bar.locator('.van-tabbar-item', { hasText: tab })).toBeVisible()
      await bar.locator('.van-tabbar-item', { hasText: tab }).click()
    }
    // Returned right after the click, without waiting for the tab's frame to be up. That wait
    // falls to whoever uses the `shows` locator.
    return frame
  }
}

/** The goods order's log, opened from its detail's log strip. */
function orderLog(order: number) {
  // The order id decides how much the log holds: in the table 8605 gives the filled log, with a
  // shipping entry, and 8601 the one with a single entry.
  return async (device: DeviceDriver): Promise<string> => {
    // The detail is opened as the member whose orders these rows use. The name it resolves to is
    // not needed, as the case goes on to another window.
    await asWindow('goodOrderDetail', { id: order }, MEMBERS.zhang)(device)
    // Playwright's click waits until the strip is there and can be clicked, so the detail's
    // loading needs no wait of its own.
    await device.frame('goodOrderDetail').locator('[data-test=log-strip]').click()
    // The name is written out because the page opens this window itself, not `device.openWindow`.
    // `shows` is what confirms that it came up.
    return 'logistics'
  }
}

/**
 * Two rows often differ only in the member: `shoppingCart` has the same parameters for "one line"
 * and "empty", and the account alone makes the difference. Such rows lean on the seed data, so
 * changing a member's seeded cart, orders or favourites can turn one state into another.
 */
export const SCREEN_CASES: ScreenCase[] = [
  // Start-up, tab bars, Home and search
  { screen: 'index', state: 'filled', open: appTab('index'), shows: text('外婆家(西湖文化广场店)') },
  { screen: 'bottomIndex', state: 'bar', open: appTab('bottomIndex'), shows: text('首页') },
  { screen: 'searchPage', state: 'hot words', open: asWindow('searchPage'), shows: testId('hot-words') },
  { screen: 'selectCity', state: 'regions', open: asWindow('selectCity', { fromPath: 'index' }), shows: text('浙江省') },
  // Accounts
  { screen: 'login', state: 'form', open: asWindow('login', { name: 'test' }), shows: text('登录') },
  { screen: 'register', state: 'form', open: asWindow('register'), shows: text('发送验证码') },
  { screen: 'forget', state: 'form', open: asWindow('forget'), shows: text('发送验证码') },
  { screen: 'userPasswordChk', state: 'form', open: asWindow('userPasswordChk', {}, MEMBERS.zhang), shows: text('验证原手机') },
  { screen: 'userPasswordChg', state: 'form', open: asWindow('userPasswordChg', {}, MEMBERS.zhang), shows: text('绑定新手机') },
  { screen: 'userPasswordEdit', state: 'form', open: asWindow('userPasswordEdit', {}, MEMBERS.zhang), shows: text('修改密码') },
  // Mall
  { screen: 'mall', state: 'filled', open: inShell('winPageMall', 'mall'), shows: text('西湖龙井明前特级礼盒250g') },
  { screen: 'bottomMall', state: 'bar', open: inShell('winPageMall', 'bottomMall'), shows: text('购物车') },
  { screen: 'goodCategories', state: 'filled', open: asWindow('goodCategories'), shows: text('生鲜果蔬') },
  { screen: 'goodCategories', state: 'no children', open: asWindow('goodCategories', { id: 6 }), shows: text('地方特产') },
  { screen: 'goodsList', state: 'filled', open: asWindow('goodsList', { id: 101, name: '新鲜水果' }), shows: testId('goods-row') },
  { screen: 'goodsList', state: 'empty', open: asWindow('goodsList', { keywords: '没有这种商品' }), shows: emptyPicture },
  { screen: 'goodSellerInfo', state: 'filled', open: asWindow('goodSellerInfo', { id: 4001 }), shows: text('杭韵茶礼旗舰店') },
  { screen: 'goodSellerInfo', state: 'no categories', open: asWindow('goodSellerInfo', { id: 4004 }), shows: text('拾光手作工坊') },
  { screen: 'goodDetail', state: 'filled', open: inShell('winPageGoodDetail', 'goodDetail', { id: 5001 }), shows: text('西湖龙井明前特级礼盒250g') },
  { screen: 'goodDetail', state: 'no comments', open: inShell('winPageGoodDetail', 'goodDetail', { id: 5005 }), shows: text('西湖龙井茶酥礼盒装') },
  { screen: 'shoppingCart', state: 'one line', open: asWindow('shoppingCart', { showBack: true }, MEMBERS.zhang), shows: text('全部清除') },
  { screen: 'shoppingCart', state: 'empty', open: asWindow('shoppingCart', { showBack: true }, MEMBERS.nameless), shows: emptyPicture },
  { screen: 'confirmOrder', state: 'goods', open: inShell('winPageConfirmOrder', 'confirmOrder', { type: 'goods', spec_id: 50041, goods_num: 1 }, MEMBERS.zhang), shows: text('张晓明') },
  { screen: 'goodsOrder', state: 'filled', open: asWindow('goodsOrder', { showBack: true }, MEMBERS.zhang), shows: (page) => page.locator('[data-order-id]').first() },
  { screen: 'goodsOrder', state: 'few rows', open: asWindow('goodsOrder', { data: 3 }, MEMBERS.zhang), shows: (page) => page.locator('[data-order-id]').first() },
  { screen: 'goodsOrder', state: 'empty', open: asWindow('goodsOrder', { showBack: true }, MEMBERS.nameless), shows: emptyPicture },
  { screen: 'goodOrderDetail', state: 'filled', open: asWindow('goodOrderDetail', { id: 8605 }, MEMBERS.zhang), shows: text('申请退款') },
  { screen: 'logistics', state: 'filled', open: orderLog(8605), shows: text('商家已发货') },
  { screen: 'logistics', state: 'one entry', open: orderLog(8601), shows: text('等待买家付款') },
  { screen: 'goodOrderComment', state: 'form', open: asWindow('goodOrderComment', { item: GOODS_LINE }, MEMBERS.zhang), shows: text('红富士苹果5斤装') },
  // Group-buy
  { screen: 'goodSellerList', state: 'filled', open: asWindow('goodSellerList'), shows: text('外婆家(西湖文化广场店)') },
  { screen: 'goodSellerList', state: 'empty', open: asWindow('goodSellerList', {}, undefined, { company_id: 'str-4' }), shows: emptyPicture },
  { screen: 'serviceShopInfo', state: 'filled', open: asWindow('serviceShopInfo', { id: 2001 }), shows: text('杭帮菜双人套餐') },
  { screen: 'serviceShopInfo', state: 'no packages', open: asWindow('serviceShopInfo', { id: 2006 }), shows: text('宝贝计划亲子乐园') },
  { screen: 'serviceGoodBook', state: 'package', open: inShell('winPageServiceOrderBook', 'serviceGoodBook', { id: 8201 }), shows: text('杭帮菜双人套餐') },
  { screen: 'bottomServiceGoodBook', state: 'bar', open: inShell('winPageServiceOrderBook', 'bottomServiceGoodBook', { id: 8201 }), shows: testId('bar-price') },
  { screen: 'serviceOrderSubmit', state: 'form', open: inShell('winPageSubmitServiceOrder', 'serviceOrderSubmit', { id: 8201 }, MEMBERS.zhang), shows: text('杭帮菜双人套餐') },
  { screen: 'serviceOrder', state: 'logged out', open: appTab('serviceOrder', '团购订单'), shows: emptyPicture },
  { screen: 'serviceOrder', state: 'filled', open: appTab('serviceOrder', '团购订单', MEMBERS.zhang), shows: (page) => page.locator('[data-order-id]').first() },
  { screen: 'serviceOrderDetail', state: 'awaiting payment', open: asWindow('serviceOrderDetail', { id: 8401 }, MEMBERS.zhang), shows: text('立即付款') },
  { screen: 'serviceOrderDetail', state: 'cancelled', open: asWindow('serviceOrderDetail', { id: 8412 }, MEMBERS.zhang), shows: testId('order-header') },
  {
    screen: 'serviceOrderComment',
    state: 'form',
    // Written inline because it takes two steps inside the list after the window is open. The
    // comment form is reached by its real button, so it gets its parameters from the list and not
    // from this table.
    open: async (device) => {
      // The list is opened as a window here, not through the tab bar as in the `serviceOrder`
      // rows, which saves starting the whole app.
      await asWindow('serviceOrder', {}, MEMBERS.zhang)(device)
      const list = device.frame('serviceOrder')
      // The list has to be on this tab before the next step, which looks for an order awaiting its
      // comment.
      await list.locator('.van-tab', { hasText: '待评价' }).click()
      // The button is looked up inside the row of order 8405, since other rows may offer the same
      // one and strict mode refuses a click with several matches. The order must still be
      // uncommented in the seed, or the click waits until it times out.
      await list.locator('[data-order-id="8405"]').getByRole('button', { name: '去评价' }).click()
      return 'serviceOrderComment'
    },
    shows: text('发表'),
  },
  // Member centre
  { screen: 'personalCenter', state: 'logged out', open: appTab('personalCenter', '我的'), shows: testId('pencil') },
  { screen: 'personalCenter', state: 'filled', open: appTab('personalCenter', '我的', MEMBERS.zhang), shows: text('张晓明') },
  { screen: 'personalInfoEdit', state: 'form', open: asWindow('personalInfoEdit', {}, MEMBERS.zhang), shows: text('上传头像') },
  { screen: 'personalInfoSetting', state: 'cells', open: asWindow('personalInfoSetting', {}, MEMBERS.zhang), shows: text('退出登录') },
  { screen: 'articleList', state: 'filled', open: asWindow('articleList', { title: '平台公告' }), shows: text('系统维护通知') },
  { screen: 'myAddresses', state: 'two', open: asWindow('myAddresses', {}, MEMBERS.zhang), shows: text('新增地址') },
  { screen: 'myAddresses', state: 'one', open: asWindow('myAddresses', {}, MEMBERS.nameless), shows: text('新增地址') },
  { screen: 'adradd', state: 'form', open: asWindow('adradd', {}, MEMBERS.zhang), shows: text('新增地址') },
  { screen: 'adredit', state: 'form', open: asWindow('adredit', { item: ADDRESS }, MEMBERS.zhang), shows: text('编辑地址') },
  { screen: 'myFavorite', state: 'goods', open: asWindow('myFavorite', {}, MEMBERS.zhang), shows: testId('favourite-goods') },
  { screen: 'myFavorite', state: 'shops', open: asWindow('myFavorite', { data: 2 }, MEMBERS.zhang), shows: text('绿茶餐厅(黄龙店)') },
  { screen: 'myFavorite', state: 'empty', open: asWindow('myFavorite', { data: 3 }, MEMBERS.li), shows: emptyPicture },
  { screen: 'myComments', state: 'filled', open: asWindow('myComments', {}, MEMBERS.zhang), shows: testId('comment-list') },
  { screen: 'myComments', state: 'empty', open: asWindow('myComments', {}, MEMBERS.li), shows: emptyPicture },
  { screen: 'myVisited', state: 'filled', open: asWindow('myVisited', { showBack: true }, MEMBERS.zhang), shows: testId('footprint') },
  { screen: 'myVisited', state: 'empty', open: asWindow('myVisited', { showBack: true }, MEMBERS.nameless), shows: emptyPicture },
  { screen: 'viewPicurlList', state: 'one picture', open: asWindow('viewPicurlList', { list: [{ picurl: '/files/goods/5031.webp' }], index: 0 }), shows: (page) => page.locator('img').first() },
  { screen: 'viewImgList', state: 'one picture', open: asWindow('viewImgList', { list: ['/files/goods/5031.webp'], index: 0 }), shows: (page) => page.locator('img').first() },
  // Information services
  { screen: 'companyList', state: 'filled', open: asWindow('companyList'), shows: text('杭州西湖茶叶有限公司') },
  { screen: 'companyList', state: 'empty', open: asWindow('companyList', { keywords: '不存在的企业' }), shows: emptyPicture },
  { screen: 'companyDetail', state: 'filled', open: asWindow('companyDetail', { id: 3001 }), shows: text('杭州西湖茶叶有限公司') },
  { screen: 'companyDetail', state: 'no album', open: asWindow('companyDetail', { id: 3013 }), shows: text('杭州闲林五金机电有限公司') },
  { screen: 'companyComment', state: 'form', open: asWindow('companyComment', { id: 3001 }, MEMBERS.zhang), shows: text('企业评论') },
  { screen: 'companyArticleInfo', state: 'notice', open: asWindow('companyArticleInfo', { id: 7301 }), shows: testId('notice-title') },
  { screen: 'article', state: 'agreement', open: asWindow('article', { id: 1 }), shows: text('用户协议') },
  { screen: 'supplyPage', state: 'filled', open: asWindow('supplyPage'), shows: text('诚聘店面导购 底薪加提成') },
  { screen: 'supplyPage', state: 'empty', open: asWindow('supplyPage', {}, undefined, { company_id: 'str-4' }), shows: emptyPicture },
  { screen: 'submitSupplyInfo', state: 'form', open: asWindow('submitSupplyInfo', {}, MEMBERS.zhang), shows: testId('supply-title-field') },
  { screen: 'mySupply', state: 'filled', open: asWindow('mySupply', {}, MEMBERS.zhang), shows: testId('supply-row') },
  { screen: 'mySupply', state: 'one notice', open: asWindow('mySupply', {}, MEMBERS.nameless), shows: testId('supply-row') },
  { screen: 'resumeMy', state: 'filled', open: asWindow('resumeMy', {}, MEMBERS.zhang), shows: testId('resume-entry') },
  { screen: 'resumeMy', state: 'empty', open: asWindow('resumeMy', {}, MEMBERS.nameless), shows: text('个人简历') },
  { screen: 'resumeEdit', state: 'form', open: asWindow('resumeEdit', {}, MEMBERS.zhang), shows: testId('start-time') },
  { screen: 'subscribe', state: 'filled', open: asWindow('subscribe'), shows: text('西湖文学') },
  { screen: 'subscribeSearch', state: 'before a search', open: asWindow('subscribeSearch'), shows: (page) => page.locator('input').first() },
  { screen: 'subscribeList', state: 'filled', open: asWindow('subscribeList', { name: '西湖文学', id: 9001 }), shows: text(/第12期/) },
  { screen: 'subscribeList', state: 'empty', open: asWindow('subscribeList', { name: '江南散文', id: 9003 }), shows: text('江南散文') },
  { screen: 'subscribeInfo', state: 'issue', open: asWindow('subscribeInfo', { name: '第2期', id: 2 }), shows: text('第2期') },
  { screen: 'subscribeMy', state: 'filled', open: asWindow('subscribeMy', { showBack: true }, MEMBERS.zhang), shows: text('西湖文学') },
  { screen: 'subscribeMy', state: 'empty', open: asWindow('subscribeMy', { showBack: true }, MEMBERS.nameless), shows: emptyPicture },
  // Messaging
  { screen: 'easeChatPage', state: 'logged out', open: asWindow('easeChatPage', { showBack: true }), shows: text('消息') },
  { screen: 'easeChatInfo', state: 'no messages', open: asWindow('easeChatInfo', { id: 'b_2001', name: '外婆家(西湖文化广场店)' }, MEMBERS.zhang), shows: text('外婆家(西湖文化广场店)') },
]
