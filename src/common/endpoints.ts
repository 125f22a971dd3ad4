/*
 * Turns two tables of server paths into one lookup from endpoint name to complete URL. The base
 * address is settled once, as the module loads: the configured one if it is not empty, otherwise
 * the page's own origin, otherwise an empty text that leaves the paths relative. Both tables are
 * then merged and each path is appended to that base, so a later change of `settings.apiBaseUrl`
 * does not reach URLs already built. The uploads address comes from the same base. The operation
 * stays in the path tables and is not part of the built URLs.
 */
import { settings } from './settings'

/**
 * How an endpoint is called. `satisfies` checks every table entry against these three words, so a
 * misspelt operation fails to compile, while `as const` keeps each entry's own literal:
 * `memberImgupload.operation` has the type `'upload'`, not the whole union. The operation has to
 * be read from the table, because the name does not tell it: `addressDel` is a `post`, but
 * `mallCartDel` and `mallCartAlldel` are `get`. Entries that share a path, such as the three for
 * `/member/collection/handle`, each state their own operation, so a change to one must be repeated
 * in the others.
 */
export type Operation = 'get' | 'post' | 'upload'

/**
 * Every server endpoint the app calls, with the one operation its callers use. Entries that
 * share a path are the same endpoint under the name of the screen family that calls it.
 */
export const EndpointPaths = {
  pubSendverify: { path: '/member/Pub/sendverify', operation: 'post' },
  pubRegister: { path: '/member/Pub/register', operation: 'post' },
  pubLogin: { path: '/member/Pub/login', operation: 'post' },
  pubFindPwd: { path: '/member/Pub/findPwd', operation: 'post' },
  pubIm: { path: '/member/pub/im', operation: 'post' },
  memberImgupload: { path: '/member/member/imgupload', operation: 'upload' },
  memberMypwd: { path: '/member/member/mypwd', operation: 'post' },
  memberDetail: { path: '/member/member/detail', operation: 'get' },
  memberInfo: { path: '/member/member/info', operation: 'post' },
  memberChkPhone: { path: '/member/member/chkPhone', operation: 'post' },
  memberPeriodical: { path: '/member/member/periodical', operation: 'get' },
  memberSubscribe: { path: '/member/member/subscribe', operation: 'post' },
  memberSyncJpushid: { path: '/member/member/syncJpushid', operation: 'post' },
  imageImgupload: { path: '/member/image/imgupload', operation: 'upload' },
  regionIndex: { path: '/member/Region/index', operation: 'post' },
  regionLists: { path: '/member/Region/lists', operation: 'get' },
  indexSearch: { path: '/member/index/search', operation: 'post' },
  indexRecommend: { path: '/member/index/recommend', operation: 'get' },
  indexSlider: { path: '/member/index/slider', operation: 'get' },
  mallSlider: { path: '/member/index/slider', operation: 'get' },
  indexCompany: { path: '/member/index/company', operation: 'get' },
  indexGroup: { path: '/member/index/group', operation: 'get' },
  indexAdverts: { path: '/member/index/adverts', operation: 'get' },
  addressLists: { path: '/member/address/lists', operation: 'get' },
  addressAdd: { path: '/member/address/add', operation: 'post' },
  addressEdit: { path: '/member/address/edit', operation: 'post' },
  addressSetdef: { path: '/member/address/setdef', operation: 'post' },
  addressDel: { path: '/member/address/del', operation: 'post' },
  groupLists: { path: '/member/group/lists', operation: 'get' },
  groupInfo: { path: '/member/group/info', operation: 'get' },
  groupGoodsLists: { path: '/member/group_goods/lists', operation: 'get' },
  groupGoodsInfo: { path: '/member/group_goods/info', operation: 'get' },
  groupGoodsComment: { path: '/member/group_goods/comment', operation: 'get' },
  groupCatesCates: { path: '/member/group_cates/cates', operation: 'get' },
  groupOrderConfirm: { path: '/member/group_order/confirm', operation: 'get' },
  groupOrderSubmit: { path: '/member/group_order/submit', operation: 'post' },
  groupOrderLists: { path: '/member/group_order/lists', operation: 'get' },
  groupOrderInfo: { path: '/member/group_order/info', operation: 'get' },
  groupOrderCancel: { path: '/member/group_order/cancel', operation: 'post' },
  groupOrderDopay: { path: '/member/group_order/dopay', operation: 'post' },
  groupCommentComment: { path: '/member/group_comment/comment', operation: 'post' },
  groupCommentLists: { path: '/member/group_comment/lists', operation: 'get' },
  collectionHandle: { path: '/member/collection/handle', operation: 'post' },
  collectionHandleGoods: { path: '/member/collection/handle', operation: 'post' },
  collectionHandleStore: { path: '/member/collection/handle', operation: 'post' },
  collectionLists: { path: '/member/Collection/lists', operation: 'get' },
  companyLists: { path: '/member/company/lists', operation: 'get' },
  companyInfo: { path: '/member/company/info', operation: 'get' },
  companyAlbum: { path: '/member/company/album', operation: 'get' },
  companyComment: { path: '/member/company/comment', operation: 'get' },
  companyCommentComment: { path: '/member/company_comment/comment', operation: 'post' },
  bizArticleLists: { path: '/member/biz_article/lists', operation: 'get' },
  bizArticleInfo: { path: '/member/biz_article/info', operation: 'get' },
  articleLists: { path: '/member/article/lists', operation: 'get' },
  articleInfo: { path: '/member/article/info', operation: 'get' },
  informationLists: { path: '/member/Information/lists', operation: 'get' },
  applyInformationLists: { path: '/member/apply_information/lists', operation: 'get' },
  applyInformationDel: { path: '/member/apply_information/del', operation: 'post' },
  applyInformationAdd: { path: '/member/apply_information/add', operation: 'post' },
  mallCatesIdxcate: { path: '/member/mall_cates/idxcate', operation: 'get' },
  mallCatesCates: { path: '/member/mall_cates/cates', operation: 'get' },
  mallGoodsIdxnew: { path: '/member/mall_goods/idxnew', operation: 'get' },
  mallGoodsIdxhot: { path: '/member/mall_goods/idxhot', operation: 'get' },
  mallGoodsIdxlove: { path: '/member/mall_goods/idxlove', operation: 'get' },
  mallGoodsLists: { path: '/member/mall_goods/lists', operation: 'get' },
  mallGoodsInfo: { path: '/member/mall_goods/info', operation: 'get' },
  mallGoodsComment: { path: '/member/mall_goods/comment', operation: 'get' },
  storeIndex: { path: '/member/store/index', operation: 'get' },
  mallCartLists: { path: '/member/mall_cart/lists', operation: 'get' },
  mallCartSelstore: { path: '/member/mall_cart/selstore', operation: 'post' },
  mallCartReduce: { path: '/member/mall_cart/reduce', operation: 'post' },
  mallCartAllsel: { path: '/member/mall_cart/allsel', operation: 'post' },
  mallCartIncrease: { path: '/member/mall_cart/increase', operation: 'post' },
  mallCartSelgoods: { path: '/member/mall_cart/selgoods', operation: 'post' },
  mallCartAlldel: { path: '/member/mall_cart/alldel', operation: 'get' },
  mallCartDel: { path: '/member/mall_cart/del', operation: 'get' },
  mallOrderConfirmB: { path: '/member/mall_order/confirm_b', operation: 'post' },
  mallOrderConfirmC: { path: '/member/mall_order/confirm_c', operation: 'get' },
  mallOrderSubmitC: { path: '/member/mall_order/submit_c', operation: 'post' },
  mallOrderSubmitB: { path: '/member/mall_order/submit_b', operation: 'post' },
  mallOrderLists: { path: '/member/mall_order/lists', operation: 'get' },
  mallOrderInfo: { path: '/member/mall_order/info', operation: 'get' },
  mallOrderDopay: { path: '/member/mall_order/dopay', operation: 'post' },
  mallOrderReceive: { path: '/member/mall_order/receive', operation: 'post' },
  mallOrderCancel: { path: '/member/mall_order/cancel', operation: 'post' },
  mallCommentComment: { path: '/member/mall_comment/comment', operation: 'post' },
  mallCommentLists: { path: '/member/mall_comment/lists', operation: 'get' },
  periodicalLists: { path: '/member/Periodical/lists', operation: 'get' },
  periodicalDetail: { path: '/member/Periodical/detail', operation: 'get' },
  periodicalInfo: { path: '/member/Periodical/info', operation: 'get' },
  historyLists: { path: '/member/History/lists', operation: 'get' },
  historyDel: { path: '/member/History/del', operation: 'post' },
  historyEliminate: { path: '/member/History/eliminate', operation: 'post' },
  resumeLists: { path: '/member/Resume/lists', operation: 'get' },
  resumeAdd: { path: '/member/Resume/add', operation: 'post' },
  resumeDel: { path: '/member/Resume/del', operation: 'post' },
} as const satisfies Record<string, { path: string; operation: Operation }>

/** Endpoints added to the server after the table above was fixed. */
export const AddedEndpointPaths = {
  /** Binds a new phone (the login account) after the bound one was re-verified. */
  memberChgPhone: { path: '/member/member/chgPhone', operation: 'post' },
} as const satisfies Record<string, { path: string; operation: Operation }>

/**
 * The union of both tables' keys, so an entry added to either becomes a valid name, and a key of
 * `EndpointTable`, without further edits. `Object.fromEntries` loses the exact key names, and the
 * cast to `Record<EndpointName, string>` restores them; it holds because the URLs are built from
 * the same two tables. A name must stand in one table only: the union would hide a duplicate, and
 * the merge would keep the added table's path. Base and path are joined as they are, capitals
 * included, and each path brings its leading slash, so the base must end without one: an origin
 * plus `/member/Pub/login`.
 */
export type EndpointName = keyof typeof EndpointPaths | keyof typeof AddedEndpointPaths

/** Read once: the page's location is a host object, slow to read for every endpoint as the page starts. */
const BASE_URL = settings.apiBaseUrl || globalThis.location?.origin || ''

/** Complete URLs (base URL + path) of every endpoint, by name. */
export const EndpointTable = Object.fromEntries(
  Object.entries({ ...EndpointPaths, ...AddedEndpointPaths }).map(([name, { path }]) => [name, BASE_URL + path]),
) as Record<EndpointName, string>

/** Where the server serves the pictures members upload (`fileurl_str` lies under it). */
export const UploadsAddress = `${BASE_URL}/files/uploads/`
