// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { channels, seedBanners, seedUsers } from '../seed/data'
import { testAppSignedIn, type TestApp } from '../test/app'
import { clock, readTime } from '../time'
import { notifyPaid } from './publish'

let t: TestApp
let mine: string
let other: string
let unchecked: string
// One app and one database serve the whole file, so banners created by a test stay for the later
// ones. A test that needs a free place must pick an area and slot that no earlier test has filled.
beforeAll(async () => {
  const app = await testAppSignedIn()
  t = app.t
  ;({ mine, other, unchecked } = app.tokens)
})
afterAll(() => t.close())

const DAY = 'YYYY-MM-DD'
const F = 'YYYY-MM-DD HH:mm:ss'
const today = () => clock().format(DAY)
/**
 * The province and city codes must be the ones the area code implies, or creation is refused:
 * 330523 gives 330000 from its first two digits and 330500 from its first four.
 */
const anji = { province_code: '330000', city_code: '330500', area_code: '330523' }
const dq = { province_code: '330000', city_code: '330500', area_code: '330521' }
const food = channels.get('优惠折扣')!
const house = channels.get('房产中心')!

/** A new banner as the content step sends it. */
const fresh = (over: Record<string, unknown> = {}) => ({
  type_value: 'BANNER',
  ...anji,
  start_time: today(),
  time_type: 'QUARTER',
  img: '/storage/files/cover.png',
  imgList: [{ imgs: ['/storage/files/a.png'], desc: '文案' }],
  ...over,
})

/**
 * Reads the stored row, past the routes: imgList is still JSON text, and status is the stored one,
 * which stays 3 even after the period has ended.
 */
const rowOf = (uuid: string) => t.db.prepare('SELECT * FROM banners WHERE uuid = ?').get(uuid) as any
const orderOf = (no: string) => t.db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(no) as any

/**
 * Creates a banner that must succeed. The reply names only the order, so the banner's uuid is
 * taken from the order's link_uuid. The type_value expected here is the order kind, which is
 * BANNER for every placement, home slots and category adverts included.
 */
async function create(body: Record<string, unknown>, token = mine) {
  const reply = await t.post('/api/banners/create', body, token)
  expect(reply).toMatchObject({ code: 1, data: { type_value: 'BANNER' } })
  const order = orderOf(reply.data.order_no)
  return { uuid: order.link_uuid as string, orderNo: reply.data.order_no as string, money: reply.data.money as number }
}

describe('creating a banner', () => {
  // Each row spoils one thing in a body that would otherwise pass, so the message shows which
  // check refused it. The lower-case period fails because the banner periods are keyed in upper
  // case, and the taken slot relies on a seeded advert running in slot 1 of 330523.
  it.each([
    ['signed out', fresh(), undefined, '请先登录'],
    ['without the real-name check', fresh(), 'unchecked', '实名认证后才能发布信息'],
    ['without a placement', fresh({ type_value: '' }), 'mine', '请选择轮播区域'],
    ['a slot outside 1 to 20', fresh({ type_value: 'ADVERTISEMENT', sort: 21 }), 'mine', '请选择广告位'],
    ['a category advert without a channel', fresh({ type_value: 'CATE_ADVERTISEMENT', link_value: '' }), 'mine', '请选择发布类型'],
    ['a level-2 category of another channel', fresh({ type_value: 'CATE_ADVERTISEMENT', link_value: food.node.uuid, link_value_to: house.subs.values().next().value!.uuid }), 'mine', '请选择类型下二级类目'],
    ['an unknown area', fresh({ area_code: '339999' }), 'mine', '请选择发布区域'],
    ['an area outside its city', fresh({ ...anji, city_code: '330100' }), 'mine', '请选择发布区域'],
    ['no start date', fresh({ start_time: '' }), 'mine', '请选择发布日期'],
    ['a start before today', fresh({ start_time: clock().subtract(1, 'day').format(DAY) }), 'mine', '发布日期不能早于今天'],
    ['no period', fresh({ time_type: '' }), 'mine', '请选择发布时长'],
    ['a publication period', fresh({ time_type: 'quarter' }), 'mine', '请选择发布时长'],
    ['no cover', fresh({ img: '' }), 'mine', '请上传广告图封面'],
    ['ten pictures in a group', fresh({ imgList: [{ imgs: [], desc: '' }, { imgs: Array(10).fill('/a.png'), desc: '' }] }), 'mine', '广告集信息2最多上传9张图片'],
    ['a text over 2000 characters', fresh({ imgList: [{ imgs: [], desc: '字'.repeat(2001) }] }), 'mine', '广告集信息1的广告文案不能超过2000个字'],
    ['a home slot taken in 安吉县', fresh({ type_value: 'ADVERTISEMENT', sort: 1 }), 'mine', '该地区已存在广告图，请更换发布区域'],
    ['an unknown field', fresh({ price: 1 }), 'mine', '不支持的字段：price'],
  ])('is refused %s', async (_, body, who, msg) => {
    // The signed-out row has no user name, so its request goes without a token.
    const token = who === 'mine' ? mine : who === 'unchecked' ? unchecked : undefined
    const count = (t.db.prepare('SELECT COUNT(*) AS n FROM banners').get() as any).n
    expect(await t.post('/api/banners/create', body, token)).toMatchObject({ code: 0, msg })
    // An unchanged count shows that the refusal left no banner behind.
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM banners').get() as any).n).toBe(count)
  })

  it('keeps only its placement\'s fields; user, status, end and price are the server\'s', async () => {
    // The slot arrives as the string '20' and is stored as a number. Status, end time and user are
    // names a record read earlier may carry, so they are passed over instead of refused, unlike
    // the unknown price above.
    const { uuid, money } = await create(
      fresh({ type_value: 'ADVERTISEMENT', sort: '20', link_value: food.node.uuid, status: 3, end_time: '2099-01-01 00:00:00', user_uuid: seedUsers[2].uuid, time_type: 'YEAR' }),
    )
    // 700 is the yearly price of a home slot; the carousel's would be 1000.
    expect(money).toBe(700)
    expect(rowOf(uuid)).toMatchObject({ sort: 20, link_value: '', status: 0, end_time: '', user_uuid: seedUsers[0].uuid, start_time: `${today()} 00:00:00` })
  })

  it('takes a level-2 category, but none under 房产中心', async () => {
    const sub = [...food.subs.values()][1]
    const a = await create(fresh({ type_value: 'CATE_ADVERTISEMENT', ...dq, link_value: food.node.uuid, link_value_to: sub.uuid }))
    expect(rowOf(a.uuid)).toMatchObject({ link_value: food.node.uuid, link_value_to: sub.uuid })
    // The subcategory sent here belongs to the other channel. Under the house channel it is never
    // looked up, so the request passes and an empty value is stored.
    const b = await create(fresh({ type_value: 'CATE_ADVERTISEMENT', ...dq, link_value: house.node.uuid, link_value_to: sub.uuid }))
    expect(rowOf(b.uuid)).toMatchObject({ link_value: house.node.uuid, link_value_to: '' })
  })

  it('is created with no groups when none are sent', async () => {
    // The start date is sent without zero padding, a form the server has to accept too.
    const { uuid } = await create(fresh({ imgList: undefined, start_time: clock().add(3, 'day').format('YYYY-M-D') }))
    expect(rowOf(uuid).imgList).toBe('[]')
  })
})

describe('the slot check', () => {
  // A refused request has no is_able to read, so it gives undefined and fails against both 0 and
  // 1.
  const able = async (body: Record<string, unknown>) => (await t.post('/api/banners/is_able', body, mine)).data?.is_able

  // The house centre carousel answers 1 without counting any rows. The channel row sends no
  // subcategory, which the check reads as empty, so it matches an advert stored without one.
  it.each([
    ['a taken home slot', { type_value: 'ADVERTISEMENT', sort: 2, area_code: '330523' }, 0],
    ['a free home slot', { type_value: 'ADVERTISEMENT', sort: 19, area_code: '330523' }, 1],
    ['the same slot elsewhere', { type_value: 'ADVERTISEMENT', sort: 2, area_code: '330106' }, 1],
    ['a channel with its advert', { type_value: 'CATE_ADVERTISEMENT', link_value: food.node.uuid, area_code: '330523' }, 0],
    ['the house centre carousel', { type_value: 'HOURS_ADVERTISEMENT', area_code: '330523' }, 1],
  ])('answers %s', async (_, body, want) => {
    expect(await able(body)).toBe(want)
  })

  it('counts the home carousel full at five banners in review or on show, not one that has ended', async () => {
    const area = { ...dq, area_code: '330522', city_code: '330500' }
    const ids: string[] = []
    for (let i = 0; i < 5; i++) {
      const b = await create(fresh(area))
      ids.push(b.uuid)
      // Asked after creating but before paying: in the last round four banners are in review and
      // the fifth is unpaid, which takes no place, so the answer is still 1. Paying for the fifth
      // fills the carousel.
      expect(await able({ type_value: 'BANNER', area_code: '330522' })).toBe(1)
      notifyPaid(t.db, b.orderNo)
    }
    expect(await able({ type_value: 'BANNER', area_code: '330522' })).toBe(0)
    expect(await t.post('/api/banners/create', fresh(area), mine)).toMatchObject({ code: 0 })
    // Only the end time moves and the stored status stays 1. The slot check also requires an end
    // after now, so the count falls from five to four.
    t.db.prepare('UPDATE banners SET end_time = ? WHERE uuid = ?').run(clock().subtract(1, 'minute').format(F), ids[0])
    expect(await able({ type_value: 'BANNER', area_code: '330522' })).toBe(1)
  })
})

describe('payment and renewal', () => {
  it('puts a paid banner in review once, its period counted from its start', async () => {
    const start = clock().add(10, 'day')
    const { uuid, orderNo } = await create(fresh({ start_time: start.format(DAY), time_type: 'HALF_YEAR', ...dq }))
    expect(notifyPaid(t.db, orderNo)).toBe(true)
    const row = rowOf(uuid)
    // The period runs from midnight of the chosen start day, not from the payment: a start ten
    // days ahead plus six months for HALF_YEAR.
    expect(row).toMatchObject({ status: 1, end_time: start.startOf('day').add(6, 'month').format(F) })
    // A repeated payment notice must report false and leave the row as it was, or one payment
    // would buy two periods.
    expect(notifyPaid(t.db, orderNo)).toBe(false)
    expect(rowOf(uuid)).toEqual(row)
  })

  it('answers the open order of a banner still unpaid', async () => {
    const { uuid, orderNo } = await create(fresh(dq))
    // For an unpaid banner the renewal answers its latest unpaid order, so asking again doesn't
    // pile up orders.
    const reply = await t.post('/api/banners/create', { ...rowOf(uuid), is_renew: 1 }, mine)
    expect(reply.data.order_no).toBe(orderNo)
  })

  // The columns are the stored status, the days until the end, the status after payment, the base
  // of the new period and the slot. Each case has its own slot, so creating one isn't blocked by
  // the banner before it. A finished banner is stored as 3 with a past end, and paying sends it
  // back to review.
  it.each([
    ['on show', 3, 40, 3, 'end', 14],
    ['finished', 3, -5, 1, 'now', 15],
    ['in review', 1, 40, 1, 'end', 16],
  ])('adds one stored period to a banner %s, never refused for its own slot', async (_, status, endDays, after, from, sort) => {
    const { uuid, orderNo } = await create(fresh({ ...dq, type_value: 'ADVERTISEMENT', sort }))
    notifyPaid(t.db, orderNo)
    const end = clock().add(endDays, 'day').format(F)
    t.db.prepare('UPDATE banners SET status = ?, end_time = ? WHERE uuid = ?').run(status, end, uuid)
    // the renewal sends the whole record; a changed period, area or slot is passed over
    const reply = await t.post('/api/banners/create', { ...rowOf(uuid), is_renew: 1, time_type: 'YEAR', area_code: '330523', sort: 1 }, mine)
    // 200 is the price of the stored QUARTER; had the YEAR in the request counted, it would be
    // 700.
    expect(reply).toMatchObject({ code: 1, data: { money: 200 } })
    expect(orderOf(reply.data.order_no)).toMatchObject({ is_renew: 1, time_type: 'QUARTER', link_uuid: uuid })
    // Taken just before the payment, because a finished banner's new period starts from the moment
    // it is applied. The five-second tolerance below covers the time between the two.
    const before = clock()
    notifyPaid(t.db, reply.data.order_no)
    const row = rowOf(uuid)
    expect(row).toMatchObject({ status: after, area_code: '330521' })
    const base = from === 'end' ? readTime(end) : before
    expect(Math.abs(readTime(row.end_time).diff(base.add(3, 'month'), 'second'))).toBeLessThan(5)
  })

  it('refuses the renewal of a refused banner and of someone else\'s', async () => {
    // Ownership is checked before status, so this has to be the caller's own refused banner to
    // reach the message about refusal.
    const refused = seedBanners.find((b) => b.user_uuid === seedUsers[0].uuid && b.status === 5)!
    expect(await t.post('/api/banners/create', { uuid: refused.uuid, is_renew: 1 }, mine)).toMatchObject({ code: 0, msg: '已拒绝的广告不能续费' })
    const theirs = seedBanners.find((b) => b.user_uuid === seedUsers[2].uuid)!
    expect(await t.post('/api/banners/create', { uuid: theirs.uuid, is_renew: 1 }, mine)).toMatchObject({ code: 0, msg: '无权操作该记录' })
  })
})

describe('the owner\'s rules', () => {
  it('lets an update change only the groups, and checks them', async () => {
    const { uuid } = await create(fresh(dq))
    const before = rowOf(uuid)
    const groups = [{ imgs: ['/storage/files/b.png'], desc: '新文案' }]
    // The whole record is sent with several fields changed. An update reads only uuid and imgList,
    // so the others are ignored without a refusal.
    const reply = await t.post('/api/banners/update', { ...before, status: 3, end_time: '2099-01-01 00:00:00', area_code: '330523', img: '/x.png', imgList: groups }, mine)
    expect(reply).toMatchObject({ code: 1, msg: '保存成功' })
    // update_time is still null on a new row, so blanking it after the edit lets every column but
    // imgList be compared with its earlier value.
    expect({ ...rowOf(uuid), update_time: null }).toEqual({ ...before, imgList: JSON.stringify(groups) })
    expect(await t.post('/api/banners/update', { uuid, imgList: [{ imgs: [], desc: '字'.repeat(2001) }] }, mine)).toMatchObject({ code: 0 })
  })

  // The bodies are functions because the uuid exists only once the test has created its banner.
  it.each([
    ['update', '/api/banners/update', (uuid: string) => ({ uuid, imgList: [] })],
    ['delete', '/api/banners/delete', (uuid: string) => ({ uuid })],
    ['renewal', '/api/banners/create', (uuid: string) => ({ uuid, is_renew: 1 })],
  ])('refuses another user\'s %s and keeps the banner', async (_, url, body) => {
    const { uuid } = await create(fresh(dq))
    const before = rowOf(uuid)
    expect(await t.post(url, body(uuid), other)).toMatchObject({ code: 0, msg: '无权操作该记录' })
    expect(rowOf(uuid)).toEqual(before)
  })

  it('deletes the owner\'s own banner', async () => {
    const { uuid } = await create(fresh(dq))
    expect(await t.post('/api/banners/delete', { uuid }, mine)).toMatchObject({ code: 1 })
    expect(rowOf(uuid)).toBeUndefined()
  })

  it('reads a hidden banner to its owner only, and one on show to anyone', async () => {
    const { uuid, orderNo } = await create(fresh(dq))
    notifyPaid(t.db, orderNo)
    const read = (token?: string) => t.post('/api/banners/read', { condition: { uuid }, full_fields: ['imgList'] }, token)
    for (const who of [undefined, other]) expect(await read(who)).toMatchObject({ code: 0 })
    expect(await read(mine)).toMatchObject({ code: 1, data: { status: 1, imgList: [{ desc: '文案' }] } })
    // Releasing is done directly in the database. The banner started at today's midnight and its
    // end is three months on, so status 3 alone puts it on show.
    t.db.prepare('UPDATE banners SET status = 3 WHERE uuid = ?').run(uuid)
    expect(await read()).toMatchObject({ code: 1, data: { uuid } })
  })
})

describe('on show', () => {
  const carousel = async (area: string) => (await t.post('/api/banners/get_banners', { map: { area_code: area } })).data.list.map((b: any) => b.uuid)

  it('shows a released banner only from its start to its end, then lists it as finished', async () => {
    const area = { ...anji, area_code: '330522' }
    // This relies on the slot check test having left four running banners in 330522: the new one
    // takes the fifth and last place.
    const b = await create(fresh({ ...area, start_time: clock().add(2, 'day').format(DAY) }))
    notifyPaid(t.db, b.orderNo)
    t.db.prepare('UPDATE banners SET status = 3 WHERE uuid = ?').run(b.uuid)
    // Status 3 isn't enough to be shown, since the start is still two days away.
    expect(await carousel('330522')).not.toContain(b.uuid)
    t.db.prepare('UPDATE banners SET start_time = ? WHERE uuid = ?').run(clock().subtract(1, 'day').format(F), b.uuid)
    expect(await carousel('330522')).toContain(b.uuid)
    t.db.prepare('UPDATE banners SET end_time = ? WHERE uuid = ?').run(clock().subtract(1, 'second').format(F), b.uuid)
    expect(await carousel('330522')).not.toContain(b.uuid)
    const tab = async (status?: number) =>
      (await t.post('/api/banners/my_list', { page: { page_num: 1, page_limit: 100 }, full_fields: ['imgList'], ...(status === undefined ? {} : { map: { status } }) }, mine)).data
    // The stored status is still 3. The list works out the present status from the end time, both
    // for the filter and in the records it returns, so the banner moves from tab 3 to tab 6
    // without a write.
    expect((await tab(6)).find((r: any) => r.uuid === b.uuid)).toMatchObject({ status: 6 })
    expect((await tab(3)).map((r: any) => r.uuid)).not.toContain(b.uuid)
    expect((await tab()).find((r: any) => r.uuid === b.uuid)).toMatchObject({ status: 6 })
  })

  it('lists the user\'s banners of one status per tab, the unpaid one under all only', async () => {
    const tab = async (status?: number) =>
      (await t.post('/api/banners/my_list', { page: { page_num: 1, page_limit: 100 }, ...(status === undefined ? {} : { map: { status } }) }, mine)).data as any[]
    const all = await tab()
    expect(all.every((r) => r.user_uuid === undefined || r.user_uuid === seedUsers[0].uuid)).toBe(true)
    for (const s of [1, 3, 5, 6]) {
      const rows = await tab(s)
      // Without this, an empty tab would pass the next check, since every is true for an empty
      // list.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.status === s)).toBe(true)
    }
    expect(all.some((r) => r.status === 0)).toBe(true)
  })

  it('adds the house channel\'s on-show category adverts to the house carousel', async () => {
    const b = await create(fresh({ type_value: 'CATE_ADVERTISEMENT', ...anji, area_code: '330522', link_value: house.node.uuid }))
    notifyPaid(t.db, b.orderNo)
    const hours = async () => (await t.post('/api/banners/get_hours_banners', { map: { area_code: '330522' } })).data.list.map((x: any) => x.uuid)
    // Paid but only in review, the advert must not appear yet; setting status 3 is the one change
    // before it does.
    expect(await hours()).not.toContain(b.uuid)
    t.db.prepare('UPDATE banners SET status = 3 WHERE uuid = ?').run(b.uuid)
    expect(await hours()).toContain(b.uuid)
  })
})
