import type Database from 'better-sqlite3'
import { findRow, isRecord, onlyKeys, onlyPublic, parseReadQuery, present, statement } from '../engine/query'
import { pagedListRoute } from '../engine/ops'
import type { HandlerContext, Rec, RouteSpec, RouteTable } from '../engine/resource'
import { insertRecord, updateRecord } from '../engine/write'
import { ok, refuse } from '../reply'
import { goods, payOrders, shopOrders, storeApplys, stores } from '../resources'
import { BUYER_MOVES, ORDER_STATES, REMIND_STATES } from '../resources/shopOrders'
import { maskIdCard } from '../resources/users'
import { areaNames } from '../regions'
import { clock, DATE_TIME, now } from '../time'
import { defaultTown } from '../towns'
import { newOrderNo, paidEffects, stillPayable } from './publish'

/** What a shop application costs, for a year of the shop. */
export const STORE_APPLY_MONEY = 200
export const STORE_APPLY_ORDER = 'STORE'
export const PHYSICAL = 'ORDER_FLOW_PHYSICAL'
const LISTING_GOODS_MAX = 50

const me = (ctx: HandlerContext) => ctx.user!.uuid

/**
 * A shop listing's goods as the wizard sends them ({imgs, name, sell_price}) become its goods
 * records, replacing the ones it had. Anything else in an entry is ignored.
 */
export function replaceListingGoods(db: Database.Database, storeUuid: string, list: unknown[]): void {
  if (list.length > LISTING_GOODS_MAX) refuse(`商品最多 ${LISTING_GOODS_MAX} 个`)
  const rows = list.map((g) => {
    if (!isRecord(g)) refuse('商品格式错误')
    const imgs = Array.isArray(g.imgs) ? g.imgs.filter((u): u is string => typeof u === 'string' && u.length <= 500).slice(0, 9) : []
    const name = typeof g.name === 'string' ? g.name.trim().slice(0, 100) : ''
    const price = Number(g.sell_price)
    return { name, imgs, thum: imgs[0] ?? '', sell_price: Number.isFinite(price) && price >= 0 ? price : 0 }
  })
  statement(db, 'DELETE FROM goods WHERE store_uuid = ?').run(storeUuid)
  rows.forEach((g, i) =>
    insertRecord(db, goods, {
      ...g,
      name_tag: '',
      intro: '',
      tags: [],
      desc: '',
      line_price: 0,
      sell_num: 0,
      stock: 0,
      sort: rows.length - i,
      store_uuid: storeUuid,
      goods_group_uuid: '',
      order_flow_type_value: PHYSICAL,
    }),
  )
}

/** The caller's shopping order by its number; anyone else's is as if it did not exist. */
function ownShopOrder(ctx: HandlerContext): Rec {
  const no = ctx.body.order_no
  if (typeof no !== 'string' || no === '') refuse('缺少订单号')
  const row = statement(ctx.db, 'SELECT * FROM orders WHERE order_no = ?').get(no) as Rec | undefined
  if (!row || row.user_uuid !== me(ctx)) refuse('订单不存在')
  return row
}

/** Whether the shopping order a pay order is for may be paid now: only while it waits for payment (not once cancelled). */
function shoppingOrderPayable(db: Database.Database, payOrder: Rec): boolean {
  const row = statement(db, 'SELECT coordinate FROM orders WHERE uuid = ?').get(payOrder.link_uuid) as Rec | undefined
  return row?.coordinate === '#Y-1-1#'
}

const text = (v: unknown, name: string, empty: string): string => {
  if (typeof v !== 'string' || v.trim() === '') refuse(empty)
  if (v.length > 50) refuse(`${name}过长`)
  return v.trim()
}

/** A category a shop may be applied for: one of kind "STORE" or a child of one. */
function storeCate(db: Database.Database, uuid: unknown): Rec | undefined {
  if (uuid === undefined || uuid === null || uuid === '') return undefined
  if (typeof uuid !== 'string') refuse('入驻类目格式错误')
  const cate = statement(db, 'SELECT uuid, puuid, type_value FROM information_cates WHERE uuid = ?').get(uuid) as Rec | undefined
  const parent = cate?.puuid ? (statement(db, 'SELECT uuid, type_value FROM information_cates WHERE uuid = ?').get(cate.puuid) as Rec | undefined) : undefined
  if (!cate || (cate.type_value !== 'STORE' && parent?.type_value !== 'STORE')) refuse('入驻类目不存在')
  return { ...cate, path: parent ? [parent.uuid, cate.uuid] : [cate.uuid] }
}

const applyCreate: RouteSpec = {
  auth: 'user',
  write: true,
  handler(ctx) {
    const b = ctx.body
    onlyKeys(b, new Set(['name', 'id_card', 'mobile', 'cate_uuid', 'two_cate_uuid']))
    const name = text(b.name, '姓名', '请输入姓名')
    const idCard = text(b.id_card, '身份证', '请输入身份证')
    const mobile = text(b.mobile, '手机号', '请输入手机号')
    const cate = storeCate(ctx.db, b.cate_uuid)
    if (b.two_cate_uuid !== undefined && b.two_cate_uuid !== '') storeCate(ctx.db, b.two_cate_uuid)
    return ctx.db.transaction(() => {
      // the card number is kept masked: nothing after the application needs it whole
      const uuid = insertRecord(ctx.db, storeApplys, {
        name,
        id_card: maskIdCard(idCard),
        mobile,
        cate_uuid: (cate?.uuid as string) ?? '',
        two_cate_uuid: typeof b.two_cate_uuid === 'string' ? b.two_cate_uuid : '',
        user_uuid: me(ctx),
      })
      const order = {
        order_no: newOrderNo(),
        type_value: STORE_APPLY_ORDER,
        link_table: storeApplys.name,
        link_uuid: uuid,
        time_type: 'year',
        money: STORE_APPLY_MONEY,
        is_renew: 0,
        is_pay: 0,
        user_uuid: me(ctx),
      }
      insertRecord(ctx.db, payOrders, order)
      return ok({ order_no: order.order_no, money: order.money, type_value: STORE_APPLY_ORDER, link_value: uuid }, '提交成功')
    })()
  },
}

/**
 * A paid application becomes the applicant's shop: named "<applicant>的店铺", with the account
 * "TV" and the shop's number in eight digits, in the default town, for a year.
 */
function openAppliedShop(db: Database.Database, order: Rec): void {
  const apply = statement(db, 'SELECT * FROM store_applys WHERE uuid = ?').get(order.link_uuid) as Rec | undefined
  if (!apply) return
  if (statement(db, 'SELECT 1 FROM stores WHERE apply_uuid = ?').get(apply.uuid)) return
  const cate = storeCate(db, apply.cate_uuid) as (Rec & { path: string[] }) | undefined
  const storeName = `${String(apply.name)}的店铺`
  const site = { province_code: defaultTown.province_code, city_code: defaultTown.city_code, area_code: defaultTown.area_code }
  const time = now()
  const uuid = insertRecord(db, stores, {
    type_value: 'STORE',
    type_name: ['本地商家'],
    names: [],
    puuids: cate?.path ?? [],
    cate_uuid: (cate?.uuid as string) ?? '',
    title: storeName,
    store_name: storeName,
    mobile: apply.mobile,
    issue_site_code_info: site,
    ...areaNames(site.area_code),
    imgs: [],
    tags: [],
    id_imgs: [],
    goods: [],
    goodsList: [],
    intro: '',
    content: '',
    video: '',
    id_card: apply.id_card,
    apply_uuid: apply.uuid,
    status: 1,
    is_top: 0,
    sort: 0,
    collect_num: 0,
    issue_time: time,
    end_time: clock().add(1, 'year').format(DATE_TIME),
    user_uuid: apply.user_uuid,
  })
  const { id } = statement(db, 'SELECT id FROM stores WHERE uuid = ?').get(uuid) as { id: number }
  updateRecord(db, stores, uuid, { account: `TV${String(id).padStart(8, '0')}` })
}

/** A paid shopping order waits for delivery; the amount was the server's. */
function payShoppingOrder(db: Database.Database, order: Rec): void {
  statement(db, "UPDATE orders SET coordinate = '#Y-1-5#', status_flag = 'WAIT_DELIVER_GOODS', is_pay = 1, pay_time = ? WHERE uuid = ? AND coordinate = '#Y-1-1#'").run(
    now(),
    order.link_uuid,
  )
}

/** The shop read: by `uuid` for anyone (paid shops), by `apply_uuid` for its owner alone. */
const storeRead: RouteSpec = {
  auth: 'optional',
  handler(ctx) {
    const q = parseReadQuery(stores, ctx.body)
    const condition = isRecord(ctx.body.condition) ? ctx.body.condition : {}
    if (condition.apply_uuid !== undefined) {
      if (!ctx.user) return { code: 0, msg: '请先登录', data: null, re_login: true }
      q.where.push('"user_uuid" = ?')
      q.params.push(me(ctx))
    } else onlyPublic(stores, q)
    const row = findRow(stores, q, ctx)
    if (!row) return { code: 0, msg: '记录不存在', data: null }
    return ok(present(stores, [row], q, ctx, true)[0], '获取成功')
  },
}

const operate: RouteSpec = {
  auth: 'user',
  write: true,
  handler(ctx) {
    onlyKeys(ctx.body, new Set(['coordinate', 'order_no']))
    const order = ownShopOrder(ctx)
    const to = ctx.body.coordinate
    const from = typeof to === 'string' && Object.hasOwn(BUYER_MOVES, to) ? BUYER_MOVES[to] : undefined
    if (!from) refuse('不支持的操作')
    if (order.coordinate !== from) refuse('订单当前状态不能进行该操作')
    const cancel = to === '#Y-1-2#'
    ctx.db.transaction(() => {
      updateRecord(ctx.db, shopOrders, order.uuid as string, { coordinate: to, status_flag: ORDER_STATES[to as string], is_end: cancel ? 1 : order.is_end })
      // a cancelled order takes no payment: the sessions opened for it confirm nothing
      if (cancel) statement(ctx.db, 'UPDATE pay_orders SET session = NULL WHERE link_table = ? AND link_uuid = ? AND is_pay = 0').run(shopOrders.name, order.uuid)
    })()
    return ok(null, cancel ? '订单已取消' : '已确认收货')
  },
}

const remind: RouteSpec = {
  auth: 'user',
  write: true,
  handler(ctx) {
    onlyKeys(ctx.body, new Set(['order_no']))
    const order = ownShopOrder(ctx)
    if (!REMIND_STATES.includes(String(order.coordinate))) refuse('订单当前状态不能提醒发货')
    updateRecord(ctx.db, shopOrders, order.uuid as string, { tip_time: now() })
    return ok(null, '已提醒卖家发货')
  },
}

/** Shops' own routes, shop applications and the buyer's shopping orders. */
export function addShopRoutes(table: RouteTable) {
  paidEffects[storeApplys.name] = openAppliedShop
  paidEffects[shopOrders.name] = payShoppingOrder
  stillPayable[shopOrders.name] = shoppingOrderPayable
  table.set('/api/stores/read', storeRead)
  table.set('/api/stores/my_store_list', pagedListRoute(stores, true))
  table.set('/api/store_applys/create', applyCreate)
  table.set('/api/orders/list', pagedListRoute(shopOrders, true))
  table.set('/api/orders/operate', operate)
  table.set('/api/orders/tip_deliver_goods', remind)
}
