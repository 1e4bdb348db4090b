/**
 * Fixed vocabularies shared by several pages: the pages show the texts and send the keys.
 */

/** The kinds of empty state; `customEmpty` picks its picture and text by them. */
export const EmptyTypeValue = {
  GOODS_LIST: 'GOODS_LIST',
  ORDER_LIST: 'ORDER_LIST',
  ADDRESS_LIST: 'ADDRESS_LIST',
  COLLCT_GOODS_LIST: 'COLLCT_GOODS_LIST',
  CART_INFO: 'CART_INFO',
  COMMENT_LIST: 'COMMENT_LIST',
  COMMON: 'COMMON',
  INFORMATION_USER_LIST: 'INFORMATION_USER_LIST',
  USER_FEEDBACK: 'USER_FEEDBACK',
  STORE_LIST: 'STORE_LIST',
} as const
export type EmptyType = keyof typeof EmptyTypeValue

/** Banner placements. */
export const BannerTypeValueObj = {
  CATE_ADVERTISEMENT: '信息分类广告图',
  ADVERTISEMENT: '首页广告图',
  BANNER: '首页轮播图',
  HOURS_ADVERTISEMENT: '房产中心广告图',
} as const
export type BannerType = keyof typeof BannerTypeValueObj

/** Banner periods. */
export const BannerTimeTypeObj = {
  QUARTER: '季度',
  HALF_YEAR: '半年',
  YEAR: '一年',
} as const
export type BannerTimeType = keyof typeof BannerTimeTypeObj

/** Banner status labels; 2 and 4 have none, so a lookup of them gives undefined. */
export const BannerStatusTypeObj: Readonly<Record<number, string>> = {
  0: '待支付',
  1: '审核中',
  3: '发布中',
  5: '已拒绝',
  6: '已完成',
}

/** Banner slot names: slot n (from 1) is at index n - 1. */
export const BannerSortList: readonly string[] = [
  '广告一', '广告二', '广告三', '广告四', '广告五', '广告六', '广告七', '广告八', '广告九', '广告十',
  '广告十一', '广告十二', '广告十三', '广告十四', '广告十五', '广告十六', '广告十七', '广告十八',
  '广告十九', '广告二十',
]

/** Shopping-order flows. */
export const OrderFlowTypeValue = {
  ORDER_FLOW_PHYSICAL: 'ORDER_FLOW_PHYSICAL',
} as const

/** States of an order of physical goods. */
export const orderPhysicalStatus = {
  ALL: '全部',
  WAIT_PAY: '待付款',
  WAIT_DELIVER_GOODS: '待发货',
  WAIT_RECEIVE_GOODS: '待收货',
  WAIT_COMMENT: '待评价',
  REFUNDING: '退款中',
  TRADE_SUCCESS: '交易成功',
  REFUND_SUCCESS: '退款成功',
  TRADE_CLOSE: '交易关闭',
} as const
export type OrderPhysicalStatus = keyof typeof orderPhysicalStatus

/** Refund progress of an order's goods. */
export const returnGoodsStatus: Readonly<Record<number, string>> = {
  0: '未发起退款',
  1: '退款待审核',
  2: '退款处理中',
  3: '退款待到帐',
  4: '退款成功',
}

export const orderPayType = {
  WECHAT: '微信支付',
  WALLET: '钱包支付',
  ALI: '支付宝',
  OFFLINE: '线下支付',
} as const

export const ORDER_REFUND_STATUS = {
  ALL: '全部',
  WAIT_CHECK: '退款待审核',
  REFUND_NO_PASS: '退款拒绝',
  WAIT_USER_SEND_BACK: '待买家发货',
  WAIT_SHOP_CONFIRM_SIGN: '待商家收货',
  WAIT_REFUND: '待退款',
  REFUND_SUCCESS: '退款成功',
  REFUND_CANCEL: '退款取消',
} as const

export const RETURN_GOODS_WAY = {
  MONEY_AND_GOODS: '退货退款',
  MONEY: '仅退款',
} as const

export const orderRefundType = {
  IN_SALES: '售中退款',
  AFTER: '售后退款',
} as const

export const orderGoodsDeliverType = {
  ISSUED: '已发货',
  UNISSUED: '未发货',
} as const

export const orderDealConfig = {
  ALL_DEAL: '全部',
  SHOP_DEAL: '商家处理',
  USER_DEAL: '买家处理',
} as const

/** Courier codes to names. */
export const kdnExpressCompanyByPerson = {
  HTKY: '百世汇通',
  EMS: 'EMS',
  STO: '申通',
  SF: '顺丰',
  HHTT: '天天快递',
  YTO: '圆通',
  YD: '韵达',
  ZTO: '中通',
  YZPY: '邮政包裹',
  ZJS: '宅急送',
  JD: '京东',
  DBL: '德邦快递',
  UC: '优速快递',
  TNT: 'TNT快递',
} as const

/** The kinds of configuration record; "HOURS" is not one of them, its pages pass the text. */
export const ShopConfigTypeValue = {
  SHOP_INFO: 'SHOP_INFO',
  RECOMMEND_GOODS: 'RECOMMEND_GOODS',
  GOODS_HOT_KEYWORDS: 'GOODS_HOT_KEYWORDS',
  INDEX_PAGE_TAG: 'INDEX_PAGE_TAG',
} as const
export type ShopConfigType = keyof typeof ShopConfigTypeValue

/** The kinds of rule text the rule page shows, by its `type_value`. */
export const RuleTypeValue = {
  USER_AGREEMENT: 'USER_AGREEMENT',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
  SERVICE_CLAUSE: 'SERVICE_CLAUSE',
} as const
export type RuleType = keyof typeof RuleTypeValue
