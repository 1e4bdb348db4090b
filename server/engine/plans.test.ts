// @vitest-environment node
import type Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { centreListBody } from '../../src/pages/RealEstateCenter/logic'
import { dealListBody } from '../../src/pages/RealEstateCenter/EmergencySaleArea/logic'
import { urgentListBody } from '../../src/pages/RealEstateCenter/AuctionSale/logic'
import { recruitListBody } from '../../src/pages/RecruitAndJob/logic'
import { graphicListBody } from '../../src/pages/GraphicList/logic'
import { storeListBody } from '../../src/pages/StoreList/logic'
import { listingGoodsBody } from '../../src/pages/StoreList/StoreDetail/logic'
import { goodsSearchMap } from '../../src/pages/GoodsList/logic'
import { goodsListFileds } from '../../src/components/project-goods/sort'
import { storeSorts } from '../../src/pages/Store/logic'
import { seedUsers } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

/** Rows added to each table the lists read, copies of the demo records spread over their categories. */
const BULK = 100_000
/**
 * Both `fill` and `heavySteps` go by this list: the first enlarges these tables, the second
 * reports scans of these alone. A large table left out of it could be walked without failing the
 * test.
 */
const FILLED = ['informations', 'hours', 'stores', 'goods', 'bbs_posts', 'bbs_comments', 'user_collects']

let t: TestApp
/**
 * A token's position is the index of its demo user, which is what the fourth element of a body in
 * `bodies` refers to.
 */
const tokens: string[] = []
// The order matters: `fill` copies rows that already exist, so the favourites have to be inserted
// before it runs, or an empty `user_collects` would stay empty. Seven tables of 100,000 rows each
// make 700,000 inserts, hence the longer timeout.
beforeAll(async () => {
  t = await testApp({ WRITES_PER_MINUTE: '10000' })
  // the first demo user keeps a few favourites of each kind, which the filling copies
  t.db.exec(`INSERT INTO user_collects (uuid, link_value, type_value, status, user_uuid)
    SELECT 'kept-' || uuid, uuid, kind, 1, '${seedUsers[0].uuid}' FROM (
      SELECT uuid, 'INFORMATION' AS kind FROM (SELECT uuid FROM informations LIMIT 3)
      UNION ALL SELECT uuid, 'HOURS' FROM (SELECT uuid FROM hours LIMIT 3)
      UNION ALL SELECT uuid, 'STORE' FROM (SELECT uuid FROM stores LIMIT 3))`)
  for (const table of FILLED) fill(t.db, table)
  for (const i of [0, 1, 2]) tokens.push((await t.login(i)).token)
}, 60_000)
afterAll(() => t.close())

/**
 * Multiplies a table's rows inside SQLite. Copies keep their categories, owners and shop links, so
 * a filter that matched a few demo rows now matches thousands. `table_info` leaves out generated
 * columns, which cannot be inserted into. Any unique column other than `id` and `uuid` would make
 * the copying fail, because its values are repeated.
 */
function fill(db: Database.Database, table: string) {
  const cols = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id' && c !== 'uuid')
  const list = cols.map((c) => `"${c}"`).join(', ')
  // `seq` counts from 0 to 99,999, and `src` numbers the existing rows from 0 as `k`, with their
  // count `c` on each. Row n copies the source row n % c: with 9 rows, n = 10 copies k = 1. `src`
  // is materialized, so it is worked out once and not again for each number.
  db.prepare(
    `WITH RECURSIVE seq(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM seq WHERE n < ?),
     src AS MATERIALIZED (SELECT *, row_number() OVER (ORDER BY id) - 1 AS k, COUNT(*) OVER () AS c FROM "${table}")
     INSERT INTO "${table}" (uuid, ${list}) SELECT 'bulk-' || seq.n, ${cols.map((c) => `src."${c}"`).join(', ')}
     FROM seq JOIN src ON src.k = seq.n % src.c`,
  ).run(BULK - 1)
}

/** One value of a column of the demo data, for the filters a page would send. */
const any = (sql: string) => String(t.db.prepare(sql).pluck().get() ?? '')

/** Every SELECT a request ran, with its bound values (the statements are ours; values are bound). */
function recordStatements<T>(run: () => Promise<T>): Promise<{ sql: string; params: unknown[] }[]> {
  // Statements of better-sqlite3 share one prototype, so replacing its methods also catches
  // statements that were prepared earlier and are being reused. The change affects the whole
  // process, so recordings must not overlap: a second one would save the first one's wrappers as
  // the originals.
  const proto = Object.getPrototypeOf(t.db.prepare('SELECT 1')) as Record<string, (...a: unknown[]) => unknown>
  const seen: { sql: string; params: unknown[] }[] = []
  const originals = Object.fromEntries(['all', 'get', 'iterate'].map((m) => [m, proto[m]]))
  for (const m of Object.keys(originals)) {
    // This has to be a `function` and not an arrow, because `this` is the statement being run and
    // its `source` is the SQL. `run` is not replaced, so writes made through it are not recorded.
    proto[m] = function (this: { source: string }, ...params: unknown[]) {
      if (/^\s*(WITH|SELECT)\b/i.test(this.source)) seen.push({ sql: this.source, params })
      return originals[m].apply(this, params)
    }
  }
  // The originals go back on both outcomes. If a failed request left the wrappers in place, every
  // later statement would still pass through them.
  return run().then(
    () => {
      Object.assign(proto, originals)
      return seen
    },
    (err) => {
      Object.assign(proto, originals)
      throw err
    },
  )
}

/**
 * The steps of one statement's plan that walk a large table or sort its matches. A statement
 * without a filter may read in an index's order (a page of everything: the first rows of that
 * order; its count: SQLite's count of the index's entries); records named by uuid (at most a
 * filter's list of them) may be sorted, and so may the matches by a value computed for the
 * reader (the distance from them), as long as what it is computed from is read from an index alone.
 */
function heavySteps(sql: string, params: unknown[]): string[] {
  // The recorded values are bound again because the statement still has its placeholders. Only the
  // plan is produced; the query itself is not executed.
  const plan = (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((p) => p.detail)
  // An underscore counts as a word character for `\b`, so `goods` does not match inside a longer
  // name such as `goods_group_uuid`.
  const big = (d: string) => FILLED.some((table) => new RegExp(`\\b${table}\\b`).test(d))
  const filtered = /\bWHERE\b/i.test(sql)
  // `sqlite_autoindex_` is the prefix SQLite gives the index behind a UNIQUE or primary key
  // constraint, so this detects rows looked up by `uuid`.
  const named = plan.some((d) => /USING INDEX sqlite_autoindex_\w+ \(uuid=\?\)/.test(d))
  const computed = /^WITH page AS/.test(sql) && plan.some((d) => /^SEARCH \w+ USING COVERING INDEX/.test(d))
  // A step starting with SCAN is reported even when it runs over an index, since with a WHERE that
  // still means reading all its entries. For example, `SCAN hours USING INDEX ...` counts, while
  // `SEARCH hours USING INDEX ...` does not. A temporary B-tree counts when the plan touches a
  // large table and neither exception applies.
  const steps = plan.filter((d) => (/^SCAN /.test(d) && big(d) && filtered) || (/TEMP B-TREE/.test(d) && plan.some(big) && !named && !computed))
  // records named by uuid are read by it, whatever else the filter says
  if (/"uuid" IN \(/.test(sql) && !named) steps.push(`named records read otherwise: ${plan.join(' | ')}`)
  return steps
}

describe('every list body the pages send, at 100,000 more rows of each', () => {
  const AREA = '330523'
  const page = (n = 1) => ({ page_num: n, page_limit: 10 })
  /** What `useList` sends: its starting map, condition, fields and sort. */
  const listed = (o: { map?: object; query_condition?: object; full_fields?: string[]; fields?: string[]; sort?: object }) => ({
    page: page(),
    map: o.map ?? {},
    query_condition: o.query_condition ?? {},
    full_fields: o.full_fields ?? [''],
    fields: o.fields ?? ['*'],
    sort: o.sort ?? { id: 'desc' },
    except: {},
  })

  // [what, path, body, signed in as (index of the demo user)]
  const bodies = (): [string, string, Record<string, unknown>, number?][] => {
    // These values are read when `bodies` is called inside the test, because the database does not
    // exist yet while the `describe` block is being collected. `any` gives an empty text when no
    // row matches.
    const houseKind = any(`SELECT cate_uuid FROM hours WHERE cate_type = 'SHELL' LIMIT 1`)
    const recruitCate = any(`SELECT cate_uuid FROM informations WHERE cate_type = 'RECRUIT' LIMIT 1`)
    const showCate = any(`SELECT cate_uuid FROM informations WHERE type_value = 'SHOW' LIMIT 1`)
    const shopCate = any(`SELECT cate_uuid FROM stores LIMIT 1`)
    const shop = any(`SELECT store_uuid FROM goods LIMIT 1`)
    // Both NULL and an empty text are skipped, so the filter is built from a group that goods
    // really belong to.
    const group = any(`SELECT goods_group_uuid FROM goods WHERE COALESCE(goods_group_uuid, '') <> '' LIMIT 1`)
    const goodsUuids = (t.db.prepare('SELECT uuid FROM goods LIMIT 4').pluck().all() as string[])
    const topic = any('SELECT topic_uuid FROM bbs_posts LIMIT 1')
    const commented = any(`SELECT post_uuid FROM bbs_comments WHERE thread_type = 'INFORMATION' LIMIT 1`)
    const post = any(`SELECT post_uuid FROM bbs_comments WHERE thread_type = 'POST' LIMIT 1`)
    // The reply thread is taken from the post chosen just above, so the two filters of the "more
    // replies" body match the same comments.
    const top = any(`SELECT top_comment_uuid FROM bbs_comments WHERE COALESCE(top_comment_uuid, '') <> '' AND post_uuid = '${post}' LIMIT 1`)
    const out: [string, string, Record<string, unknown>, number?][] = []
    // Each channel is sent with an area and with an empty one, since the two can lead to different
    // statements and plans. One pass adds 11 bodies, so the loop gives 22.
    for (const area of [AREA, '']) {
      const where = area ? 'in an area' : 'in every area'
      out.push([`the house channel ${where}`, '/api/hours/list', centreListBody(1, area)])
      for (const deal of ['SHELL', 'RENT', 'MAKE_OVER', 'BUY_RENT', 'BUY']) {
        out.push([`the ${deal} tab of a house kind ${where}`, '/api/hours/list', dealListBody(1, { uuid: houseKind, deal, area_code: area, keyword: '' })])
      }
      out.push([`the urgent houses ${where}`, '/api/hours/list', urgentListBody(1, { uuid: houseKind, area_code: area, keyword: '' })])
      for (const cate_type of ['RECRUIT', 'JEB_WANT']) {
        out.push([`the ${cate_type} tab of recruitment ${where}`, '/api/informations/list', recruitListBody(1, { cate_uuid: recruitCate, cate_type, area_code: area, keyword: '' })])
      }
      out.push([`the image-text channel ${where}`, '/api/informations/list', graphicListBody(1, { cate_uuid: showCate, area_code: area, keyword: '' })])
      out.push([`the shop directory ${where}`, '/api/stores/list', storeListBody(1, { cate_uuid: shopCate, area_code: area, keyword: '' })])
    }
    // Page 500 with ten records to a page starts after 4,990 others, so the deep page shows
    // whether skipping that far still follows an index.
    out.push(
      ['a generic channel', '/api/informations/list', listed({ map: { cate_uuid: showCate }, query_condition: { area_code: AREA } })],
      ['the recruitment channel tab', '/api/informations/list', listed({ map: { cate_uuid: recruitCate, cate_type: 'RECRUIT' }, query_condition: { area_code: AREA } })],
      ['a deep page of a channel', '/api/informations/list', { ...listed({ map: { cate_uuid: showCate }, query_condition: { area_code: AREA } }), page: page(500) }],
    )
    for (const s of storeSorts) {
      // Coordinates are sent for the distance order alone, and the other orders send empty texts.
      // That order is the one for which `heavySteps` may accept a sort by a computed value.
      const position = s.key === 'distance' ? { longitude: 119.68, latitude: 30.63 } : { longitude: '', latitude: '' }
      out.push([
        `the shop channel by ${s.key}`,
        '/api/stores/list',
        listed({ map: { cate_uuid: shopCate }, query_condition: { area_code: AREA, ...position }, sort: { [s.key]: s.order } }),
      ])
    }
    // The number at the end of a row picks who is signed in. User 0 holds the favourites inserted
    // before the filling, so those lists have records to find. Rows without a number are sent
    // without a token.
    out.push(
      ['a shop listing\'s goods', '/api/goods/list', listingGoodsBody(1, shop)!],
      ['a shop\'s goods', '/api/goods/list', listed({ map: { store_uuid: shop } })],
      ['goods of a group', '/api/goods/list', listed({ map: goodsSearchMap('', group), fields: goodsListFileds })],
      ['every goods by sales', '/api/goods/list', listed({ map: goodsSearchMap('', ''), fields: goodsListFileds, sort: { sell_num: 'desc' } })],
      ['every goods by price', '/api/goods/list', listed({ map: goodsSearchMap('', ''), fields: goodsListFileds, sort: { sell_price: 'asc' } })],
      ['recommended goods', '/api/goods/list', listed({ map: { order_flow_type_value: 'ORDER_FLOW_PHYSICAL', uuid: goodsUuids }, fields: goodsListFileds })],
      ['the forum home', '/api/bbs_posts/view_list', listed({ full_fields: ['user_info'] })],
      ['a forum topic', '/api/bbs_posts/view_list', listed({ map: { topic_uuid: topic }, full_fields: ['user_info'] })],
      ['my forum posts', '/api/bbs_posts/list', listed({ full_fields: ['user_info'] }), 0],
      ['a listing\'s comments', '/api/bbs_comments/list', listed({ map: { post_uuid: commented, type_value: ['INFORMATION', 'COMMENT'] }, query_condition: { is_need_child_comment: 1 } })],
      ['a post\'s comments', '/api/bbs_comments/list', listed({ map: { post_uuid: post }, query_condition: { is_need_child_comment: 1 } })],
      ['more replies', '/api/bbs_comments/list', { map: { type_value: 'COMMENT', post_uuid: post, top_comment_uuid: top }, sort: { id: 'asc' }, page: { page_num: 2, page_limit: 10 } }],
      ['the comment inbox', '/api/bbs_comments/get_unread_list', listed({ full_fields: ['user_info'] }), 0],
      ['my favourites', '/api/user_collects/list', listed({ full_fields: ['info'] }), 0],
      ['my favourite shops', '/api/user_collects/list', listed({ map: { type_value: 'STORE' }, full_fields: ['info'] }), 0],
      ['my listings', '/api/informations/my_list', listed({}), 2],
      ['a later page of my listings', '/api/informations/my_list', { ...listed({}), page: page(300) }, 2],
      ['my shops', '/api/stores/my_store_list', listed({ full_fields: ['user_info', 'account'] }), 2],
    )
    return out
  }

  it('are each answered from an index: no walk of a table, no sort of its matches', async () => {
    const found: string[] = []
    for (const [what, path, body, who] of bodies()) {
      const ran = await recordStatements(async () => {
        // The comparison is with `undefined` because 0 is a valid user index, and a plain truth
        // test would send that user's requests without a token.
        const reply = await t.post(path, body, who === undefined ? undefined : tokens[who])
        expect(reply.code, `${what}: ${reply.msg}`).toBe(1)
      })
      // An answer taken from the kept lists would run no SELECT and so show no heavy step.
      // Requiring at least one statement keeps such a body from passing unexamined.
      expect(ran.length, what).toBeGreaterThan(0)
      for (const { sql, params } of ran) for (const step of heavySteps(sql, params)) found.push(`${what}: ${step}\n    ${sql}`)
    }
    // The steps are gathered over all bodies and compared once, so a failure shows each slow body
    // together with its SQL instead of stopping at the first.
    expect(found).toEqual([])
  }, 60_000)
})
