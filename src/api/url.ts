/**
 * The endpoint table: every server operation the app knows, by key, to its full address. Pages pass
 * a key's value as the `url` of a request and never write a path themselves.
 */
import { COMMON_URL, UPLOAD_URL, USER_URL } from '@/config/env'

type FamilyKey<P extends string> =
  | `${P}ListGet`
  | `${P}ListTreeGet`
  | `${P}ListGetAll`
  | `${P}Read`
  | `${P}Update`
  | `${P}Create`
  | `${P}Delete`

/** The seven operations of one resource on the user base, keyed by `prefix` + operation. */
export function family<P extends string>(prefix: P, segment: string): Record<FamilyKey<P>, string> {
  const base = `${USER_URL}/${segment}`
  return {
    [`${prefix}ListGet`]: `${base}/list`,
    [`${prefix}ListTreeGet`]: `${base}/list_tree`,
    [`${prefix}ListGetAll`]: `${base}/get_all`,
    [`${prefix}Read`]: `${base}/read`,
    [`${prefix}Update`]: `${base}/update`,
    [`${prefix}Create`]: `${base}/create`,
    [`${prefix}Delete`]: `${base}/delete`,
  } as Record<FamilyKey<P>, string>
}

const accountsAndPay = {
  refreshToken: COMMON_URL + '/helpers/refresh_token',
  imageUpload: COMMON_URL + '/qiniu/get_upload_token',
  sendCode: COMMON_URL + '/helpers/send_sms_code',
  regionGet: COMMON_URL + '/helpers/regions',
  queryExpress: COMMON_URL + '/helpers/query_express',
  // the object storage's own address, not a path on either base
  qiniuUpload: UPLOAD_URL,
  login: USER_URL + '/accounts/login',
  loginByCode: USER_URL + '/accounts/login_no_password',
  register: USER_URL + '/accounts/register',
  logout: USER_URL + '/accounts/logout',
  isBindMobile: USER_URL + '/accounts/is_bind_mobile',
  mobileUpdate: USER_URL + '/accounts/update_mobile',
  mobileBind: USER_URL + '/accounts/bind_mobile',
  passwordUpdate: USER_URL + '/accounts/update_login_password',
  loginByWechatAccountId: USER_URL + '/accounts/login_by_wechat_account_uuid',
  isBindWechatUnionid: USER_URL + '/accounts/is_bind_wechat_unionid',
  bindWechatUnionid: USER_URL + '/accounts/bind_wechat_unionid',
  unBindWechatUnionid: USER_URL + '/accounts/unbind_wechat_unionid',
  appletWechatOauth: USER_URL + '/oauth_wechat/applet',
  appletWechatGetPhone: USER_URL + '/oauth_wechat/get_applet_oauth_phone_number',
  appWechatOauth: USER_URL + '/oauth_wechat/app_in_tavrin',
  wxConfigInfoGet: USER_URL + '/oauth_wechat/get_mp_share_config',
  payWechatJsapi: USER_URL + '/pay_wechat/jsapi',
  payWechatH5: USER_URL + '/pay_wechat/h5',
  payWechatApplet: USER_URL + '/pay_wechat/applet',
  payWechatApp: USER_URL + '/pay_wechat/app',
  payAliApp: USER_URL + '/pay_ali/app',
  payAliPc: USER_URL + '/pay_ali/pc',
  payAliH5: USER_URL + '/pay_ali/wap',
  orderIsPay: USER_URL + '/pay/is_pay',
  ruleRead: USER_URL + '/rules/read',
  userUpdate: USER_URL + '/users/update',
  userAuthentication: USER_URL + '/users/authentication',
  shopConfigGet: USER_URL + '/configs/read',
}

const goodsComments = {
  goodsCommentList: USER_URL + '/goods/get_goods_comment_list',
}

const keywords = {
  shopkeyWordGet: USER_URL + '/keywords/get_hot_keywords',
  userkeyWordGet: USER_URL + '/keywords/get_user_keywords',
  keyWordDelete: USER_URL + '/keywords/delete',
  keyWordClear: USER_URL + '/keywords/clear',
}

const orders = {
  orderView: USER_URL + '/orders/view',
  orderCount: USER_URL + '/orders/count',
  orderOperate: USER_URL + '/orders/operate',
  orderTipDeliver: USER_URL + '/orders/tip_deliver_goods',
}

const returnOrders = {
  returnOrderOperate: USER_URL + '/return_orders/operate',
  returnOrderLeaveMessage: USER_URL + '/return_orders/leave_message',
  returnOrderGetReturnMoneyInfo: USER_URL + '/return_orders/get_return_money_info',
}

const collects = {
  userCollect: USER_URL + '/user_collects/collect',
}

const carts = {
  cartInfo: USER_URL + '/carts/info',
  cartBatchDelete: USER_URL + '/carts/batch_delete',
}

const addresses = {
  addressDefaultGet: USER_URL + '/addresses/get_default',
}

const banners = {
  bannerMyList: USER_URL + '/banners/my_list',
  bannerIndexGet: USER_URL + '/banners/get_banners',
  bannerhoursGet: USER_URL + '/banners/get_hours_banners',
  bannerAdvertisementGet: USER_URL + '/banners/get_advertisements',
  bannerCateAdvertisementGet: USER_URL + '/banners/get_cate_advertisements',
  bannerIsAble: USER_URL + '/banners/is_able',
}

const informations = {
  informationMyList: USER_URL + '/informations/my_list',
  informationSearchList: USER_URL + '/informations/search_list',
}

const stores = {
  storeApplyCreate: USER_URL + '/store_applys/create',
  storeMylist: USER_URL + '/stores/my_store_list',
}

const avoidCheats = {
  avoidCheatMyList: USER_URL + '/avoid_cheats/my_list',
}

const bbsPosts = {
  bbsPostViewListGet: USER_URL + '/bbs_posts/view_list',
  bbsPostViewRead: USER_URL + '/bbs_posts/view',
  bbsPostChangeIsLike: USER_URL + '/bbs_post_likes/change_is_like',
  bbsPostChangeIsDown: USER_URL + '/bbs_post_downs/change_is_down',
  bbsPostCount: USER_URL + '/bbs_posts/count',
}

// merged after the comment family, so its read_comment replaces the family's read
const lastGroup = {
  bbsCommentRead: USER_URL + '/bbs_comments/read_comment',
  bbsCommentUnreadListGet: USER_URL + '/bbs_comments/get_unread_list',
  bbsCommentMyList: USER_URL + '/bbs_comments/my_list',
  informationCatesList: USER_URL + '/information_cates/get_all',
  hoursList: USER_URL + '/hours/list',
  hoursRead: USER_URL + '/hours/read',
  hoursCreate: USER_URL + '/hours/create',
  hoursUpdate: USER_URL + '/hours/update',
  informationsList: USER_URL + '/informations/list',
  bannersGetCateAdvertisements: USER_URL + '/banners/get_cate_advertisements',
  informationsRead: USER_URL + '/informations/read',
  informationsCreate: USER_URL + '/informations/create',
  informationsUpdate: USER_URL + '/informations/update',
  storesList: USER_URL + '/stores/list',
  storesRead: USER_URL + '/stores/read',
  goodsList: USER_URL + '/goods/list',
  usersArea: USER_URL + '/users/area',
  storesCreate: USER_URL + '/stores/create',
  storesUpdate: USER_URL + '/stores/update',
  informationsMoney: USER_URL + '/informations/money',
  hoursDelete: USER_URL + '/hours/delete',
  storesDelete: USER_URL + '/stores/delete',
  informationsDelete: USER_URL + '/informations/delete',
  bannersUpdate: USER_URL + '/banners/update',
  bannersDelete: USER_URL + '/banners/delete',
}

// later entries replace earlier ones of the same key
const table = {
  ...accountsAndPay,
  ...family('goods', 'goods'),
  ...goodsComments,
  ...family('goodsGroup', 'goods_groups'),
  ...family('goodsComment', 'goods_comments'),
  ...keywords,
  ...family('order', 'orders'),
  ...orders,
  ...family('returnOrder', 'return_orders'),
  ...returnOrders,
  ...family('userCollect', 'user_collects'),
  ...collects,
  ...family('cart', 'carts'),
  ...carts,
  ...family('address', 'addresses'),
  ...addresses,
  ...family('feedback', 'feedbacks'),
  ...family('banner', 'banners'),
  ...banners,
  ...family('article', 'articles'),
  ...family('announcement', 'announcements'),
  ...family('informationCate', 'information_cates'),
  ...family('information', 'informations'),
  ...family('information', 'informations'),
  ...informations,
  ...family('store', 'stores'),
  ...family('storeActivity', 'store_activitys'),
  ...stores,
  ...family('avoidCheatCate', 'avoid_cheat_cates'),
  ...family('avoidCheat', 'avoid_cheats'),
  ...avoidCheats,
  ...family('videoCate', 'video_cates'),
  ...family('video', 'videos'),
  ...family('bbsPost', 'bbs_posts'),
  ...bbsPosts,
  ...family('bbsTopic', 'bbs_topics'),
  ...family('bbsComment', 'bbs_comments'),
  ...lastGroup,
}

export type UrlKey = keyof typeof table

/** The endpoint table, read-only: key to full address. */
export const url: Readonly<Record<UrlKey, string>> = Object.freeze(table)
