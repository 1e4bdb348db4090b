// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { channels, seedBanners } from '../seed/data'
import { showDraft } from '../test/drafts'
import { testApp, type TestApp } from '../test/app'
import { notifyPaid } from './publish'

/**
 * One app and database serve the whole file, so listings created by one test are still there for
 * the next. The checks therefore look rows up by uuid or title instead of counting a whole table.
 */
let t: TestApp
let owner: string
let other: string
beforeAll(async () => {
  t = await testApp()
  owner = (await t.login(0)).token
  other = (await t.login(2)).token
})
afterAll(() => t.close())

const recruit = channels.get('招聘求职')!
const sub = recruit.subs.get('普工技工')!
const place = { address: '安吉县递铺街道竹韵家居', latitude: 30.63, longitude: 119.68 }

/** A recruitment draft as the steps send it, of one kind. */
const draft = (cate_type: unknown, extra: Record<string, unknown> = {}) => ({
  puuids: [recruit.node.uuid, sub.uuid],
  cate_uuid: sub.uuid,
  type_value: 'RECURUITMNT',
  type_name: [recruit.node.name],
  names: [sub.name, '别的'],
  cate_type,
  title: '招聘测试工',
  compensation: '6000',
  title_tag: '测试单位',
  issue_site_code_info: { province_code: '330000', city_code: '330500', area_code: '330523' },
  time_type: 'quarter',
  ...extra,
})

/**
 * Reads the stored row directly, past whatever a reply would show or hide. `names` is kept as JSON
 * text, so callers parse it before comparing. The cast hides the undefined that an unknown uuid
 * gives.
 */
const row = (uuid: string) => t.db.prepare('SELECT names, address, end_time, cate_type, title FROM informations WHERE uuid = ?').get(uuid) as Record<string, string>

/** Creates a listing and pays for it; answers its uuid. */
async function published(body: Record<string, unknown>) {
  // The create replies with an order number and not with the listing's uuid, so the uuid is looked
  // up through the order's `link_uuid`.
  const r = await t.post('/api/informations/create', body, owner)
  expect(r.code).toBe(1)
  const { link_uuid } = t.db.prepare('SELECT link_uuid FROM pay_orders WHERE order_no = ?').get(r.data.order_no) as { link_uuid: string }
  // Payment is reported by a direct call on the database, which spares these tests the HTTP
  // payment steps.
  notifyPaid(t.db, r.data.order_no)
  return link_uuid
}

describe('a recruitment listing on create and update', () => {
  // The four values cover a text outside the two kinds, a blank, a missing value and a number, so
  // a check for mere presence would not be enough to pass.
  it.each([['RENT'], [''], [undefined], [1]])('a kind of %j is refused', async (kind) => {
    const r = await t.post('/api/informations/create', draft(kind), owner)
    expect(r.code).toBe(0)
  })

  it.each([
    ['RECRUIT', '招聘'],
    ['JEB_WANT', '求职'],
  ])('%s takes "%s" as its second name, whatever the draft says', async (kind, label) => {
    // The draft sends '别的' as its second name. For RECRUIT the stored pair must be the
    // sub-category's name and '招聘', which shows that the label is derived from `cate_type` and the
    // client's text is dropped.
    const uuid = await published(draft(kind))
    expect(JSON.parse(row(uuid).names)).toEqual([sub.name, label])
  })

  it('takes its map text from the chosen place, never from the client', async () => {
    // The draft contradicts itself on purpose: the chosen place has one address and the `address`
    // field another, so the stored value tells which of them won.
    const uuid = await published(draft('RECRUIT', { site_code_info: place, address: '别处' }))
    expect(row(uuid).address).toBe(place.address)
    // This edit sends an address with no place beside it. Its reply is not checked; the unchanged
    // row is the proof.
    await t.post('/api/informations/update', { uuid, address: '又是别处' }, owner)
    expect(row(uuid).address).toBe(place.address)
  })

  it('a save with a period leaves the paid period as it was', async () => {
    const uuid = await published(draft('JEB_WANT'))
    const end = row(uuid).end_time
    // Without this check two blank end times would compare equal below and the test would prove
    // nothing.
    expect(end).not.toBe('')
    // 'quarter' repeats the period the draft was paid for and 'year' asks for a longer one. Both
    // also send an end time of their own, so neither route may extend the listing, while the
    // changed title shows that the save itself went through.
    for (const time_type of ['quarter', 'year']) {
      const r = await t.post('/api/informations/update', { uuid, title: '改过的', time_type, end_time: '2099-01-01 00:00:00' }, owner)
      expect(r.code).toBe(1)
      expect(row(uuid)).toMatchObject({ end_time: end, title: '改过的' })
    }
  })

  it('an update keeps the kind rule and belongs to the owner alone', async () => {
    const uuid = await published(draft('RECRUIT'))
    expect((await t.post('/api/informations/update', { uuid, cate_type: 'SHELL' }, owner)).code).toBe(0)
    expect((await t.post('/api/informations/update', { uuid, title: '别人改的' }, other)).code).toBe(0)
    // Read after both refusals, so a handler that wrote first and refused afterwards would be
    // caught here.
    expect(row(uuid)).toMatchObject({ cate_type: 'RECRUIT', title: '招聘测试工' })
    // the kind switched by its owner carries its label along
    expect((await t.post('/api/informations/update', { uuid, cate_type: 'JEB_WANT' }, owner)).code).toBe(1)
    expect(JSON.parse(row(uuid).names)).toEqual([sub.name, '求职'])
  })

  it('leaves listings of other channels as they were', async () => {
    const show = channels.get('图文信息')!
    const s = show.subs.values().next().value!
    const uuid = await published(showDraft({ puuids: [show.node.uuid, s.uuid], cate_uuid: s.uuid, names: [s.name], title: '图文', cate_type: '' }))
    // The draft has one name and a blank `cate_type`, which a recruitment listing would be refused
    // for. The stored list must stay at one entry, with no kind label added.
    expect(JSON.parse(row(uuid).names)).toEqual([s.name])
  })
})

describe('the advert of a recruitment sub-category', () => {
  // Looked up while the tests are being collected, because the `it.each` table below needs
  // `advert.uuid` before `beforeAll` has run. That works since it comes from the seed data and not
  // from the database.
  const advert = seedBanners.find((b) => b.link_value_to === sub.uuid)!
  it.each([
    ['its sub-category in its area', { link_value_to: sub.uuid, area_code: '330523' }, advert.uuid],
    ['its sub-category elsewhere', { link_value_to: sub.uuid, area_code: '330521' }, null],
    ['a sub-category without one', { link_value_to: recruit.subs.get('餐饮服务')!.uuid, area_code: '330523' }, null],
  ])('%s', async (_, map, uuid) => {
    const r = await t.post('/api/banners/get_cate_advertisements', { map })
    expect(r.code).toBe(1)
    // Missing data is turned into null, so one assertion serves both the row that finds an advert
    // and the two that find none.
    expect(r.data?.uuid ?? null).toBe(uuid)
  })

  it('one that is no longer on show is not found', async () => {
    t.db.prepare('UPDATE banners SET status = 4 WHERE uuid = ?').run(advert.uuid)
    const r = await t.post('/api/banners/get_cate_advertisements', { map: { link_value_to: sub.uuid, area_code: '330523' } })
    expect(r.data).toBeNull()
    // Puts the advert back on show, as the database is shared by the file.
    t.db.prepare('UPDATE banners SET status = 3 WHERE uuid = ?').run(advert.uuid)
  })
})

describe('the channel list', () => {
  it('shows paid job offers only, ten to a page', async () => {
    const body = (page_num: number) => ({
      map: { cate_uuid: sub.uuid, cate_type: 'RECRUIT' },
      page: { page_num, page_limit: 10 },
      sort: { is_top: 'desc', sort: 'desc', id: 'desc' },
      query_condition: { area_code: '330523' },
    })
    // This listing has the same sub-category, kind and area as the query below, so the missing
    // payment is what has to keep it out.
    const unpaid = await t.post('/api/informations/create', draft('RECRUIT', { title: '未付款的招聘' }), owner)
    expect(unpaid.code).toBe(1)
    const first = await t.post('/api/informations/list', body(1))
    const second = await t.post('/api/informations/list', body(2))
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    const rows = [...first.data, ...second.data] as { title: string; uuid: string }[]
    expect(rows.map((r) => r.title)).not.toContain('未付款的招聘')
    // A uuid present on both pages would make the set smaller than the list, so equal sizes mean
    // the pages do not overlap.
    expect(new Set(rows.map((r) => r.uuid)).size).toBe(rows.length)
  })
})
