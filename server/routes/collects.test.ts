// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { houseFields } from '../resources/houseFields'
import { commentedListing, seedHours, seedStores } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

/**
 * The tests share this one app and its database, so what a test leaves behind is seen by those
 * after it. The list tests at the end expect exact results, three rows for login 2 and one for
 * login 1, which hold only while earlier tests leave those users without favourites.
 */
let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())

const TOGGLE = '/api/user_collects/collect'
const LIST = '/api/user_collects/list'
const READ = '/api/informations/read'

const discount = commentedListing
/**
 * Reads the flag back through another route as the token's user, so the toggle is judged by stored
 * state and not by its own reply.
 */
const isCollect = async (uuid: unknown, token: string) =>
  (await t.post(READ, { condition: { uuid }, full_fields: ['is_collect'] }, token)).data.is_collect
const mine = async (token: string) => (await t.post(LIST, { full_fields: ['info'] }, token)).data as any[]

describe('the favourite toggle', () => {
  // The route compares Number(status) with 1, so the string '0' becomes 0 and takes the removal
  // path like 2 and -1. Each case adds first, because a removal alone would leave the flag at 0
  // whether or not it worked.
  it.each([0, 2, '0', -1])('status 1 adds, status %j removes', async (removal) => {
    const { token } = await t.login(0)
    const [listing] = (await t.post('/api/informations/list', { map: { type_value: 'SHOW' } })).data
    expect(await t.post(TOGGLE, { link_value: listing.uuid, type_value: 'INFORMATION', status: 1 }, token)).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(await isCollect(listing.uuid, token)).toBe(1)
    expect(await t.post(TOGGLE, { link_value: listing.uuid, type_value: 'INFORMATION', status: removal }, token)).toMatchObject({ code: 1 })
    expect(await isCollect(listing.uuid, token)).toBe(0)
  })

  it('adding twice keeps one favourite', async () => {
    const { token } = await t.login(1)
    for (let i = 0; i < 2; i++) await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'INFORMATION', status: 1 }, token)
    expect((await mine(token)).filter((r) => r.info?.uuid === discount.uuid)).toHaveLength(1)
    // The row was added as INFORMATION but is removed as DISCOUNT: removal matches on user and
    // link_value alone, and the kind isn't looked up on that path.
    await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'DISCOUNT', status: 0 }, token)
    expect(await mine(token)).toEqual([])
  })

  it('removing acts on the caller\'s own favourites only', async () => {
    const a = await t.login(0)
    const b = await t.login(2)
    await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'INFORMATION', status: 1 }, a.token)
    // User b holds no such favourite, so the delete matches nothing; a's row must survive because
    // the statement also filters on the caller's uuid.
    await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'INFORMATION', status: 0 }, b.token)
    expect(await isCollect(discount.uuid, a.token)).toBe(1)
    expect((await mine(a.token)).map((r) => r.info?.uuid)).toContain(discount.uuid)
    expect(await mine(b.token)).toEqual([])
    await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'INFORMATION', status: 0 }, a.token)
  })

  // Unknown keys are checked first, then link_value, the kind and the record. The last body is
  // valid but for user_uuid, so that key alone causes its refusal.
  it.each([
    [{ link_value: 'nothing', type_value: 'INFORMATION', status: 1 }, '收藏的信息不存在'],
    [{ link_value: discount.uuid, type_value: 'GOODS', status: 1 }, '不支持的收藏类型'],
    [{ type_value: 'INFORMATION', status: 1 }, '缺少 link_value'],
    [{ link_value: discount.uuid, type_value: 'INFORMATION', status: 1, user_uuid: 'x' }, '不支持的请求字段：user_uuid'],
  ])('%j is refused', async (body, msg) => {
    const { token } = await t.login(0)
    expect(await t.post(TOGGLE, body, token)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in user', async () => {
    expect(await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'INFORMATION', status: 1 })).toMatchObject({ code: 0, re_login: true })
    expect(await t.post(LIST, {})).toMatchObject({ code: 0, re_login: true })
  })
})

describe('the favourites list', () => {
  it('gives the caller\'s rows newest first, each with the kept record by its kind', async () => {
    const { token } = await t.login(2)
    const house = seedHours[0]
    const shop = seedStores[0]
    const [houseRow] = (await t.post('/api/hours/list', { map: { title: house.title } })).data
    const [shopRow] = (await t.post('/api/stores/list', { map: { title: shop.title } })).data
    await t.post(TOGGLE, { link_value: discount.uuid, type_value: 'INFORMATION', status: 1 }, token)
    await t.post(TOGGLE, { link_value: houseRow.uuid, type_value: 'HOURS', status: 1 }, token)
    await t.post(TOGGLE, { link_value: shopRow.uuid, type_value: 'STORE', status: 1 }, token)
    // The request claims data_count 0 and the answer must say 3, so the total comes from the
    // server's own count.
    const r = await t.post(LIST, { page: { page_num: 1, page_limit: 10, data_count: 0 }, full_fields: ['info'] }, token)
    expect(r.page).toEqual({ page_num: 1, page_limit: 10, data_count: 3 })
    expect(r.data.map((row: any) => [row.type_value, row.info.title])).toEqual([
      ['STORE', shop.title],
      ['HOURS', house.title],
      ['INFORMATION', discount.title],
    ])
    // The favourite's own type_value is the broad kind INFORMATION, while the kept record still
    // carries its finer type DISCOUNT.
    expect(r.data[2].info.type_value).toBe('DISCOUNT')
    expect(r.data[1].info.tags_info).toEqual(houseFields(house, t.db).tags_info)
    expect(JSON.stringify(r.data)).not.toMatch(/id_card|"account"/)
    const shops = await t.post(LIST, { map: { type_value: 'STORE' }, full_fields: ['info'] }, token)
    expect(shops.data.map((row: any) => row.info.uuid)).toEqual([shopRow.uuid])
  })

  it('a favourite whose record is gone comes without info', async () => {
    const { token, uuid } = await t.login(1)
    const [listing] = (await t.post('/api/informations/list', { map: { type_value: 'HITCH_RIDE' } })).data
    await t.post(TOGGLE, { link_value: listing.uuid, type_value: 'INFORMATION', status: 1 }, token)
    // Points the row at a uuid that matches no record. The update covers the user's whole list,
    // which is one row here.
    t.db.prepare('UPDATE user_collects SET link_value = ? WHERE user_uuid = ?').run('gone', uuid)
    expect((await mine(token)).map((r) => r.info)).toEqual([null])
  })
})
