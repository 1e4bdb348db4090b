// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { commentedListing, seedHours, seedStores, seedUsers } from '../seed/data'
import { testApp, type TestApp } from '../test/app'
import { clock, DATE_TIME, fromNow } from '../time'
import { notifyPaid } from './publish'

let t: TestApp
let viewer: string
beforeAll(async () => {
  // The write allowance is set far above what these tests send, since one viewer collects and
  // comments many times within seconds.
  t = await testApp({ WRITES_PER_MINUTE: '10000' })
  viewer = (await t.login(0)).token
})
afterAll(() => t.close())
// Runs after a failed test too, so a clock left faked cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const PAST = '2020-01-01 00:00:00'
/**
 * Reads the row straight from the database, so it still answers once the routes hide the record.
 * The table name is put into the text because a SQL parameter cannot stand for an identifier.
 */
const rowOf = (table: string, uuid: string) => t.db.prepare(`SELECT * FROM "${table}" WHERE uuid = ?`).get(uuid) as Record<string, any>
/**
 * The position in seedUsers is also the number login takes, so the owner's uuid is turned into an
 * index first.
 */
const ownerToken = async (table: string, uuid: string) => {
  const owner = seedUsers.findIndex((u) => u.uuid === rowOf(table, uuid).user_uuid)
  return (await t.login(owner)).token
}

/** One listing of each kind, with the public routes that show it: each answers whether it saw it. */
const kinds = [
  { table: 'informations', title: commentedListing.title as string, collectAs: 'INFORMATION', searchAs: 'INFORMATION' },
  { table: 'hours', title: seedHours[0].title as string, collectAs: 'HOURS', searchAs: undefined },
  { table: 'stores', title: seedStores[0].title as string, collectAs: 'STORE', searchAs: 'STORE' },
].map((k) => ({
  ...k,
  // A getter, because this array is built while the file loads, before beforeAll has set `t`. A
  // plain property would read the database too early, and so would spreading a finished kind
  // outside a test.
  get uuid() {
    return (t.db.prepare(`SELECT uuid FROM "${k.table}" WHERE title = ?`).get(k.title) as { uuid: string }).uuid
  },
}))
type Kind = (typeof kinds)[number]

const page = { page_num: 1, page_limit: 100 }
/**
 * A refused request carries no array, so it counts as "not shown" instead of throwing.
 */
const uuidsOf = (data: unknown) => (Array.isArray(data) ? data.map((r: any) => r.uuid) : [])

/** Each public road to a listing, as a reader meets it: true when the listing shows there. */
function roads(k: Kind): [string, () => Promise<boolean>][] {
  const out: [string, () => Promise<boolean>][] = [
    ['its list', async () => uuidsOf((await t.post(`/api/${k.table}/list`, { page, map: { uuid: k.uuid } })).data).includes(k.uuid)],
    ['the unpaged list', async () => uuidsOf((await t.post(`/api/${k.table}/get_all`, { map: { uuid: k.uuid } })).data).includes(k.uuid)],
    ['a read', async () => (await t.post(`/api/${k.table}/read`, { condition: { uuid: k.uuid } }, viewer)).code === 1],
    [
      'a favourite\'s record',
      async () => ((await t.post('/api/user_collects/list', { page, full_fields: ['info'] }, viewer)).data as any[]).some((f) => f.info?.uuid === k.uuid),
    ],
  ]
  // Hours have no searchAs, so they get no search road.
  if (k.searchAs) {
    out.push([
      'the search',
      async () => {
        // Searches by the first four characters of the stored title, then looks for the uuid, as
        // other listings may match the same text.
        const title = String(rowOf(k.table, k.uuid).title).slice(0, 4)
        return uuidsOf((await t.post('/api/informations/search_list', { page, map: { type_value: k.searchAs, title } })).data).includes(k.uuid)
      },
    ])
  }
  if (k.table === 'informations') {
    out.push([
      'its comments',
      async () => ((await t.post('/api/bbs_comments/list', { page, map: { post_uuid: k.uuid }, query_condition: { is_need_child_comment: 1 } }, viewer)).data as any[]).length > 0,
    ])
    out.push([
      'the comments of every listing',
      async () => ((await t.post('/api/bbs_comments/list', { page, map: { type_value: 'INFORMATION' } }, viewer)).data as any[]).some((c) => c.post_uuid === k.uuid),
    ])
  }
  if (k.table === 'stores') {
    out.push([
      'its goods\' shop',
      async () => {
        const goods = (await t.post('/api/goods/list', { page, map: { store_uuid: k.uuid }, full_fields: ['store_info'] })).data as any[]
        // `every` is true on an empty list, so without this check a shop with no goods would pass
        // as seen.
        expect(goods.length).toBeGreaterThan(0)
        return goods.every((g) => g.store_info?.uuid === k.uuid)
      },
    ])
  }
  return out
}

describe.each(kinds)('a $table record past its paid period', (k) => {
  it('is gone from every public road, stays in its owner\'s listings, and a paid renewal brings it back', async () => {
    const owner = await ownerToken(k.table, k.uuid)
    // The favourite must exist before the roads are walked, because one of them looks for the
    // listing inside the viewer's collects.
    expect(await t.post('/api/user_collects/collect', { link_value: k.uuid, type_value: k.collectAs, status: 1 }, viewer)).toMatchObject({ code: 1 })
    const checks = roads(k)
    // Each road has to show the listing first; otherwise a road that finds nothing at all would
    // pass the "once ended" round.
    for (const [what, seen] of checks) expect(await seen(), `${what} before`).toBe(true)

    t.db.prepare(`UPDATE "${k.table}" SET end_time = ? WHERE uuid = ?`).run(PAST, k.uuid)
    for (const [what, seen] of checks) expect(await seen(), `${what} once ended`).toBe(false)
    // nobody can keep it or write on it
    expect(await t.post('/api/user_collects/collect', { link_value: k.uuid, type_value: k.collectAs, status: 1 }, viewer)).toMatchObject({
      code: 0,
      msg: '收藏的信息不存在',
    })
    if (k.table === 'informations') {
      expect(await t.post('/api/bbs_comments/create', { type_value: 'INFORMATION', post_uuid: k.uuid, content: '还在吗' }, viewer)).toMatchObject({
        code: 0,
        msg: '留言的信息不存在',
      })
    }
    // its owner still finds it, with the date it ended
    let own: any
    // Walks the owner's pages of 100 until the record turns up, an empty page comes, or 19 pages
    // are read, so a missing record ends in a failed expectation and not an endless loop.
    for (let n = 1; !own && n < 20; n++) {
      const mine = (await t.post('/api/informations/my_list', { page: { ...page, page_num: n } }, owner)).data as any[]
      if (!mine.length) break
      own = mine.find((r) => r.uuid === k.uuid)
    }
    // The status stays 1: the record is hidden by its end date alone.
    expect(own).toMatchObject({ end_time: PAST, status: 1 })

    const renewal = await t.post(`/api/${k.table}/create`, { uuid: k.uuid, is_renew: 1, time_type: 'quarter' }, owner)
    expect(renewal).toMatchObject({ code: 1 })
    // Creating the renewal only yields an order; the end date is checked after the payment notice
    // for that order number has been handled.
    expect(notifyPaid(t.db, renewal.data.order_no)).toBe(true)
    // A quarter is roughly 90 days, so 80 leaves a margin. Counting it from the old 2020 end would
    // fail here. Comparing as text works because year-first dates sort in time order.
    expect(rowOf(k.table, k.uuid).end_time > fromNow(80 * 86400)).toBe(true)
    for (const [what, seen] of checks) expect(await seen(), `${what} after the renewal`).toBe(true)
  })
})

/**
 * Asks `seen` while the record's period ends on the next second of a fake clock: before that
 * second, and just after it while the kept answer is not a second old and the data has not changed.
 */
async function acrossTheEnd(table: string, uuid: string, seen: () => Promise<boolean>): Promise<[boolean, boolean]> {
  // A whole second, about a day ahead of the real clock. With start at 0 ms, the first ask comes
  // at 100, the period ends at 1000 and the second ask comes at 1050: only 950 ms later, so an
  // answer kept for one second would still be fresh.
  const start = Math.ceil(Date.now() / 1000) * 1000 + 86_400_000
  // Only Date is faked; real timers keep running, so the requests can complete.
  vi.useFakeTimers({ toFake: ['Date'], now: start + 100 })
  // Written before the first ask. Nothing is written between the two asks, so a data change cannot
  // be what drops the kept answer.
  t.db.prepare(`UPDATE "${table}" SET end_time = ? WHERE uuid = ?`).run(clock(start + 1000).format(DATE_TIME), uuid)
  try {
    const before = await seen()
    vi.setSystemTime(start + 1050)
    return [before, await seen()]
  } finally {
    // The real clock must return before fromNow is called, or the restored end would be counted
    // from the fake day.
    vi.useRealTimers()
    t.db.prepare(`UPDATE "${table}" SET end_time = ? WHERE uuid = ?`).run(fromNow(90 * 86400), uuid)
  }
}

describe('a kept list answer', () => {
  it.each(kinds)('of $table is not served past the earliest end in it', async (k) => {
    const listed = async () => uuidsOf((await t.post(`/api/${k.table}/list`, { page, map: { uuid: k.uuid } })).data).includes(k.uuid)
    expect(await acrossTheEnd(k.table, k.uuid, listed)).toEqual([true, false])
  })

  it('of goods does not carry their shop past the shop\'s end', async () => {
    // The kept answer belongs to the goods list, but the end that matters is that of the shop
    // joined into its rows.
    const shop = kinds.find((k) => k.table === 'stores')!
    const shown = async () =>
      ((await t.post('/api/goods/list', { page, map: { store_uuid: shop.uuid }, full_fields: ['store_info'] })).data as any[]).some((g) => g.store_info)
    expect(await acrossTheEnd('stores', shop.uuid, shown)).toEqual([true, false])
  })
})
