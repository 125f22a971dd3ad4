import { usePlatform } from '@/platform'
import type { OpenWindowOptions, PageParams, Rect } from '@/platform'
import { PageTable, type ScreenName } from './pageTable'
import { pageName } from './pageName'
import type {
  AddressItemParams,
  CheckoutParams,
  DetailParams,
  ImageViewerParams,
  OrderCommentParams,
  KeywordsParams,
  OrderListParams,
  GoodsCommentParams,
  OrderLogParams,
  PlaceholderParams,
  RegionPickerParams,
  ShowBackParams,
  TabParams,
  TitleParams,
} from './pageParams'

/** The page parameters each screen reads; a screen not named here takes any record. */
interface KnownScreenParams {
  login: PlaceholderParams
  register: PlaceholderParams
  forget: PlaceholderParams
  userPasswordChk: PlaceholderParams
  userPasswordChg: PlaceholderParams
  userPasswordEdit: PlaceholderParams
  index: PlaceholderParams
  bottomIndex: PlaceholderParams
  searchPage: PlaceholderParams
  selectCity: RegionPickerParams
  winPageMall: PlaceholderParams
  article: DetailParams
  articleList: TitleParams
  companyArticleInfo: DetailParams
  companyDetail: DetailParams
  companyList: KeywordsParams & PlaceholderParams
  goodSellerList: KeywordsParams & PlaceholderParams
  supplyPage: KeywordsParams
  submitSupplyInfo: PlaceholderParams
  mySupply: PlaceholderParams
  resumeMy: PlaceholderParams
  resumeEdit: PlaceholderParams
  serviceShopInfo: DetailParams
  goodSellerInfo: DetailParams
  goodDetail: DetailParams
  winPageGoodDetail: DetailParams
  goodsList: DetailParams & KeywordsParams
  goodCategories: DetailParams
  mall: PlaceholderParams
  bottomMall: PlaceholderParams
  subscribe: PlaceholderParams
  subscribeSearch: PlaceholderParams
  subscribeInfo: DetailParams
  subscribeList: DetailParams
  easeChatInfo: DetailParams
  easeChatPage: ShowBackParams
  shoppingCart: ShowBackParams
  winPageConfirmOrder: CheckoutParams
  confirmOrder: CheckoutParams
  goodsOrder: OrderListParams
  goodOrderDetail: DetailParams
  goodOrderComment: GoodsCommentParams
  logistics: OrderLogParams
  myFavorite: TabParams & PlaceholderParams
  myAddresses: PlaceholderParams
  myVisited: ShowBackParams
  subscribeMy: ShowBackParams
  adredit: AddressItemParams
  viewPicurlList: ImageViewerParams
  viewImgList: ImageViewerParams
  serviceOrder: PlaceholderParams
  serviceOrderDetail: DetailParams
  serviceOrderSubmit: DetailParams
  winPageSubmitServiceOrder: DetailParams
  serviceOrderComment: OrderCommentParams
}

export type ScreenParams = {
  [N in ScreenName]: N extends keyof KnownScreenParams ? KnownScreenParams[N] : PageParams
}

/**
 * Opens a screen as a window under its own name with the page parameters it reads. An open
 * window of that name gives way to a fresh page with these parameters, unless `bringForward`
 * (where a screen's window is only brought to the front).
 */
export function openScreen<N extends ScreenName>(
  name: N,
  params: ScreenParams[N] = {} as ScreenParams[N],
  options: Pick<OpenWindowOptions, 'bringForward'> = {},
): void {
  usePlatform().windows.openWin({ name: pageName(PageTable[name]), url: PageTable[name], pageParam: { ...params } as PageParams, ...options })
}

/** Places a screen as a frame of the current window, under its own name. */
export function openScreenFrame<N extends ScreenName>(name: N, params: ScreenParams[N], rect: Rect): void {
  usePlatform().windows.openFrame({ name: pageName(PageTable[name]), url: PageTable[name], pageParam: { ...params } as PageParams, rect })
}

/**
 * The page parameters this page was opened with. Every field may be missing: treat a missing
 * field as not given.
 */
export function usePageParams<T extends object = PageParams>(): Partial<T> {
  return usePlatform().windows.pageParam as Partial<T>
}
