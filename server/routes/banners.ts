import { isRecord, onlyKeys, parseListQuery, parseReadQuery, present, runList, findRow } from '../engine/query'
import type { HandlerContext, Rec, RouteSpec, RouteTable } from '../engine/resource'
import { checkValue, insertRecord, ownedRow, updateRecord } from '../engine/write'
import { areaNames } from '../regions'
import { ok, refuse } from '../reply'
import { banners, payOrders } from '../resources'
import { HOUSE_CHANNEL } from '../resources/houseFields'
import { clock, DATE_TIME, now, readTime } from '../time'
import { BANNER_ORDER, BANNER_PERIOD_MONTHS, BANNER_PRICES, BANNER_STATUS, isOnShow, LIVE_STATUS_SQL, liveStatus } from './bannerRules'
import { newOrderNo } from './publish'

const PLACEMENTS = Object.keys(BANNER_PRICES)
/** How many banners of one area the home carousel holds. */
export const CAROUSEL_SLOTS = 5
const MAX_PICTURES = 9
const MAX_TEXT = 2000

const me = (ctx: HandlerContext) => ctx.user!.uuid
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The level-1 category by uuid, or undefined. */
function channelOf(ctx: HandlerContext, uuid: string): Rec | undefined {
  const row = ctx.db.prepare(`SELECT uuid, name, puuid FROM information_cates WHERE uuid = ?`).get(uuid) as Rec | undefined
  return row && !row.puuid ? row : undefined
}

/** The content groups as the server keeps them: pictures and a text each, within their bounds. */
export function checkGroups(v: unknown): Rec[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) refuse('广告内容格式错误')
  return v.map((g, i) => {
    const n = i + 1
    if (!isRecord(g)) refuse(`广告集信息${n}格式错误`)
    const imgs = g.imgs ?? []
    if (!Array.isArray(imgs) || imgs.some((s) => typeof s !== 'string' || s.length > 500)) refuse(`广告集信息${n}的图片格式错误`)
    if (imgs.length > MAX_PICTURES) refuse(`广告集信息${n}最多上传${MAX_PICTURES}张图片`)
    const desc = g.desc ?? ''
    if (typeof desc !== 'string') refuse(`广告集信息${n}的广告文案格式错误`)
    if ([...desc].length > MAX_TEXT) refuse(`广告集信息${n}的广告文案不能超过${MAX_TEXT}个字`)
    return { imgs, desc }
  })
}

/** The start date given as year-month-day, from today on, as the record's date-time. */
function startOf(v: unknown): string {
  const t = text(v)
  if (!t) refuse('请选择发布日期')
  const day = readTime(t)
  if (!day.isValid()) refuse('发布日期格式错误')
  // today begins at the platform's midnight, whatever the host's zone
  if (day.startOf('day').isBefore(clock().startOf('day'))) refuse('发布日期不能早于今天')
  return day.startOf('day').format(DATE_TIME)
}

/** Names a new banner may carry; the rest of a record read earlier is passed over. */
const NEW_FIELDS = ['type_value', 'link_value', 'link_value_to', 'sort', 'province_code', 'city_code', 'area_code', 'start_time', 'time_type', 'img', 'imgList']
const PASSED_OVER = new Set(['uuid', 'id', 'status', 'end_time', 'user_uuid', 'create_time', 'update_time', 'is_renew', 'user_info'])

/**
 * The fields of a new banner, checked: its placement's own fields only, a real area, a start from
 * today, a period and a cover. Refusals name the field.
 */
export function newBannerValues(ctx: HandlerContext, body: Rec): Rec {
  for (const name of Object.keys(body)) {
    if (!NEW_FIELDS.includes(name) && !PASSED_OVER.has(name)) refuse(`不支持的字段：${name.slice(0, 40)}`)
  }
  const type = text(body.type_value)
  if (!PLACEMENTS.includes(type)) refuse('请选择轮播区域')
  const out: Rec = { type_value: type, link_value: '', link_value_to: '', sort: 0 }
  if (type === 'ADVERTISEMENT') {
    const sort = Number(body.sort)
    if (!Number.isInteger(sort) || sort < 1 || sort > 20) refuse('请选择广告位')
    out.sort = sort
  }
  if (type === 'CATE_ADVERTISEMENT') {
    const channel = channelOf(ctx, text(body.link_value))
    if (!channel) refuse('请选择发布类型')
    out.link_value = channel.uuid
    if (channel.name !== HOUSE_CHANNEL) {
      const sub = ctx.db.prepare('SELECT uuid FROM information_cates WHERE uuid = ? AND puuid = ?').get(text(body.link_value_to), channel.uuid) as Rec | undefined
      if (!sub) refuse('请选择类型下二级类目')
      out.link_value_to = sub.uuid
    }
  }
  const area = text(body.area_code)
  const names = areaNames(area)
  if (!names.area || text(body.province_code) !== area.slice(0, 2) + '0000' || text(body.city_code) !== area.slice(0, 4) + '00') refuse('请选择发布区域')
  Object.assign(out, { province_code: area.slice(0, 2) + '0000', city_code: area.slice(0, 4) + '00', area_code: area })
  out.start_time = startOf(body.start_time)
  const period = text(body.time_type)
  if (!Object.hasOwn(BANNER_PERIOD_MONTHS, period)) refuse('请选择发布时长')
  out.time_type = period
  const img = text(body.img)
  if (!img) refuse('请上传广告图封面')
  out.img = checkValue('img', banners.columns.img, img)
  out.imgList = checkValue('imgList', banners.columns.imgList, checkGroups(body.imgList))
  return out
}

/** Whether a placement's slot in an area is free: no banner in review or on show still runs there. */
export function slotFree(ctx: HandlerContext, b: Rec): boolean {
  if (b.type_value === 'HOURS_ADVERTISEMENT') return true
  const where = ['"type_value" = ?', '"area_code" = ?', '"status" IN (1, 3)', '"end_time" > ?']
  const params: unknown[] = [b.type_value, text(b.area_code), now()]
  if (b.type_value === 'ADVERTISEMENT') {
    where.push('"sort" = ?')
    params.push(Number(b.sort))
  }
  if (b.type_value === 'CATE_ADVERTISEMENT') {
    where.push('"link_value" = ?', `COALESCE("link_value_to", '') = ?`)
    params.push(text(b.link_value), text(b.link_value_to))
  }
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM banners WHERE ${where.join(' AND ')}`).get(...params) as { n: number }
  return n < (b.type_value === 'BANNER' ? CAROUSEL_SLOTS : 1)
}

function orderFor(ctx: HandlerContext, banner: Rec, renew: boolean) {
  const type = String(banner.type_value)
  const period = String(banner.time_type)
  const money = BANNER_PRICES[type]?.[period]
  if (money === undefined) refuse('该广告无法续费')
  const order = {
    order_no: newOrderNo(),
    type_value: BANNER_ORDER,
    link_table: banners.name,
    link_uuid: banner.uuid,
    time_type: period,
    money,
    is_renew: renew ? 1 : 0,
    is_pay: 0,
    user_uuid: me(ctx),
  }
  insertRecord(ctx.db, payOrders, order)
  return order
}

const summary = (order: Rec) => ok({ order_no: order.order_no, money: order.money, type_value: BANNER_ORDER, store_apply_uuid: '' }, '创建成功')

const createRoute: RouteSpec = {
  auth: 'user',
  write: true,
  handler(ctx) {
    if (!ctx.user?.id_card) refuse('实名认证后才能发布信息')
    const renew = [1, '1', true].includes(ctx.body.is_renew as never)
    return ctx.db.transaction(() => {
      if (renew) {
        // a renewal orders one more stored period of the caller's own banner; the other fields are passed over
        const row = ownedRow(ctx.db, banners, ctx.body.uuid, me(ctx))
        if (Number(row.status) === BANNER_STATUS.refused) refuse('已拒绝的广告不能续费')
        if (Number(row.status) === BANNER_STATUS.unpaid) {
          const open = ctx.db
            .prepare('SELECT * FROM pay_orders WHERE link_table = ? AND link_uuid = ? AND is_pay = 0 ORDER BY id DESC LIMIT 1')
            .get(banners.name, row.uuid) as Rec | undefined
          return summary(open ?? orderFor(ctx, row, false))
        }
        return summary(orderFor(ctx, row, true))
      }
      const values = newBannerValues(ctx, ctx.body)
      if (!slotFree(ctx, values)) refuse('该地区已存在广告图，请更换发布区域')
      const uuid = insertRecord(ctx.db, banners, { ...values, status: BANNER_STATUS.unpaid, end_time: '', user_uuid: me(ctx) })
      return summary(orderFor(ctx, { ...values, uuid }, false))
    })()
  },
}

/** An edit changes the content groups of the caller's own banner and nothing else. */
const updateRoute: RouteSpec = {
  auth: 'user',
  write: true,
  handler(ctx) {
    const row = ownedRow(ctx.db, banners, ctx.body.uuid, me(ctx))
    const imgList = checkValue('imgList', banners.columns.imgList, checkGroups(ctx.body.imgList))
    updateRecord(ctx.db, banners, String(row.uuid), { imgList })
    return ok(null, '保存成功')
  },
}

const isAbleRoute: RouteSpec = {
  auth: 'user',
  handler(ctx) {
    onlyKeys(ctx.body, new Set(['type_value', 'link_value', 'link_value_to', 'sort', 'area_code']))
    if (!PLACEMENTS.includes(text(ctx.body.type_value))) refuse('请选择轮播区域')
    return ok({ is_able: slotFree(ctx, ctx.body) ? 1 : 0 }, '获取成功')
  },
}

/** A banner on show to anyone; any other only to its owner. */
const readRoute: RouteSpec = {
  auth: 'optional',
  handler(ctx) {
    const q = parseReadQuery(banners, ctx.body)
    const row = findRow(banners, q, ctx)
    if (!row || (!isOnShow(row) && row.user_uuid !== ctx.user?.uuid)) return { code: 0, msg: '记录不存在', data: null }
    const rec = present(banners, [row], q, ctx, true)[0]
    rec.status = liveStatus(row)
    return ok(rec, '获取成功')
  },
}

/** The caller's own banners; the status filter means the status a banner has now. */
const myListRoute: RouteSpec = {
  auth: 'user',
  handler(ctx) {
    const map = isRecord(ctx.body.map) ? { ...ctx.body.map } : undefined
    const status = map?.status
    if (map) delete map.status
    const q = parseListQuery(banners, { ...ctx.body, ...(map ? { map } : {}) }, ctx, true)
    q.where.push('"user_uuid" = ?')
    q.params.push(me(ctx))
    if (status !== undefined && status !== '') {
      const s = Number(status)
      if (!Number.isInteger(s)) refuse('status 格式错误')
      q.where.push(`${LIVE_STATUS_SQL} = ?`)
      q.params.push(now(), s)
    }
    const at = now()
    const { data, page } = runList(banners, q, ctx)
    for (const rec of data) rec.status = liveStatus(rec, at)
    return ok(data, '获取成功', { page })
  },
}

/** The banner routes beyond the public read-backs: own list, slot check, create, edit, read. */
export function addBannerRoutes(table: RouteTable) {
  table.set('/api/banners/my_list', myListRoute)
  table.set('/api/banners/is_able', isAbleRoute)
  table.set('/api/banners/create', createRoute)
  table.set('/api/banners/update', updateRoute)
  table.set('/api/banners/read', readRoute)
}
