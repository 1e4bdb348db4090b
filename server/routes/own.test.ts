// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../test/app'

/**
 * One database serves the whole file, so changes made by one test are visible to those after it.
 * The owner must have an answered feedback and an address in the seed, which the tests below pick
 * up by position.
 */
let t: TestApp
let owner: string
let other: string
beforeAll(async () => {
  t = await testApp()
  owner = (await t.login(0)).token
  other = (await t.login(1)).token
})
afterAll(() => t.close())

/**
 * Asks for up to 50 rows at once, so checks that look for a record, or for its absence, see the
 * user's list as long as it fits one page.
 */
const listOf = async (url: string, token: string, map: Record<string, unknown> = {}) =>
  (await t.post(url, { map, page: { page_num: 1, page_limit: 50 } }, token)).data as Record<string, any>[]

describe('feedback', () => {
  it('takes the writer from the token and only the form fields; the answer stays the platform’s', async () => {
    // Posts the platform's fields too, with status 2 and a reply, to see them replaced by an
    // unanswered state.
    const created = await t.post(
      '/api/feedbacks/create',
      { title: '标题', desc: '内容', imgs: [], name: '随便', mobile: '', status: 2, reply: '自己回复', reply_imgs: ['x'] },
      other,
    )
    expect(created).toMatchObject({ code: 1, msg: '提交成功', data: { status: 1, reply: '', reply_imgs: [] } })
    const mine = await listOf('/api/feedbacks/list', other, { status: 1 })
    expect(mine.map((f) => f.title)).toContain('标题')
    // A posted user_uuid does not cause a refusal, while the unknown key in the next call does.
    expect(await t.post('/api/feedbacks/create', { desc: 'x', user_uuid: 'someone' }, other)).toMatchObject({ code: 1 })
    expect((await t.post('/api/feedbacks/create', { desc: 'x', nope: 1 }, other)).code).toBe(0)
    // Sent without a token, so there is no writer to take.
    expect((await t.post('/api/feedbacks/create', { desc: 'x' })).code).toBe(0)
  })

  it('lists and reads only the caller’s own, by reply state', async () => {
    // Status 2 is an answered feedback. The first one found is used for the read checks below, so
    // an empty list would fail here.
    const [answered] = await listOf('/api/feedbacks/list', owner, { status: 2 })
    expect(answered).toMatchObject({ status: 2, reply: expect.any(String) })
    // pluck() makes get() return the bare uuid instead of a row object, so it compares directly
    // with user_uuid.
    expect((await listOf('/api/feedbacks/list', owner)).every((f) => f.user_uuid === t.db.prepare("SELECT uuid FROM users WHERE mobile = '13800000001'").pluck().get())).toBe(true)
    expect((await t.post('/api/feedbacks/read', { condition: { uuid: answered.uuid } }, owner)).code).toBe(1)
    // Someone else's feedback is answered with null data, so nothing of the record reaches the
    // caller.
    expect(await t.post('/api/feedbacks/read', { condition: { uuid: answered.uuid } }, other)).toMatchObject({ code: 0, data: null })
    expect((await t.post('/api/feedbacks/list', {})).code).toBe(0)
  })
})

const newAddress = {
  consignee: '李雷',
  mobile: '13900001111',
  province_code: '330000',
  city_code: '330500',
  area_code: '330523',
  address: '递铺街道 1 号',
  tag: '',
  is_default: 0,
}

describe('addresses', () => {
  it('names come from the codes; posted names are ignored and unknown codes refused', async () => {
    // The posted names contradict the codes: 330000, 330500 and 330523 must come back as 浙江省, 湖州市
    // and 安吉县.
    const created = await t.post('/api/addresses/create', { ...newAddress, province: '火星', city: '外城', area: '某区' }, other)
    expect(created).toMatchObject({ code: 1, data: { province: '浙江省', city: '湖州市', area: '安吉县', tag: '', is_default: 0 } })
    // Each set is laid over a valid address. The first has an unknown county, the second a city
    // that does not match the county 330523, the third no codes at all.
    for (const codes of [
      { area_code: '330599' },
      { city_code: '330100' },
      { province_code: '', city_code: '', area_code: '' },
    ]) expect((await t.post('/api/addresses/create', { ...newAddress, ...codes }, other)).code).toBe(0)
  })

  it('the editor posts back the record it read: extra fields are ignored, the owner kept', async () => {
    const [first] = await listOf('/api/addresses/list', owner)
    const read = (await t.post('/api/addresses/read', { condition: { uuid: first.uuid } }, owner)).data
    // Here an unknown key is ignored, unlike in a feedback create, because the editor returns the
    // whole record. The new county code must bring its name along, 330521 giving 德清县, and the
    // posted user_uuid must not move the address to another user.
    const saved = await t.post('/api/addresses/update', { ...read, address: '新地址', user_uuid: 'x', something: 1, area_code: '330521', city_code: '330500' }, owner)
    expect(saved).toMatchObject({ code: 1, data: { address: '新地址', area: '德清县', user_uuid: read.user_uuid } })
  })

  it('only the owner lists, reads, edits and deletes an address', async () => {
    const [first] = await listOf('/api/addresses/list', owner)
    // The list simply leaves the address out for another user, whereas a direct read, edit or
    // delete by uuid is refused.
    expect((await listOf('/api/addresses/list', other)).some((a) => a.uuid === first.uuid)).toBe(false)
    expect((await t.post('/api/addresses/read', { condition: { uuid: first.uuid } }, other)).code).toBe(0)
    expect(await t.post('/api/addresses/update', { uuid: first.uuid, address: '别人的' }, other)).toMatchObject({ code: 0, msg: '无权操作该记录' })
    expect(await t.post('/api/addresses/delete', { uuid: first.uuid }, other)).toMatchObject({ code: 0, msg: '无权操作该记录' })
  })

  it('keeps one default per user', async () => {
    // Creating an address as the default has to clear the flag on any earlier one, so the filtered
    // list holds exactly this uuid.
    const made = await t.post('/api/addresses/create', { ...newAddress, is_default: 1 }, owner)
    const defaults = (await listOf('/api/addresses/list', owner)).filter((a) => a.is_default === 1)
    expect(defaults.map((a) => a.uuid)).toEqual([made.data.uuid])
    // Removes the address again, which also shows that the owner may delete one that is the
    // default.
    expect((await t.post('/api/addresses/delete', { uuid: made.data.uuid }, owner)).code).toBe(1)
  })
})

describe('rules', () => {
  it.each(['USER_AGREEMENT', 'PRIVACY_POLICY', 'SERVICE_CLAUSE'])('%s has a title and HTML content', async (type_value) => {
    // Read without a token, and with type_value at the top of the body instead of inside a
    // condition.
    const { data } = await t.post('/api/rules/read', { type_value })
    expect(data.title).toBeTruthy()
    // Content has to open with a tag, so plain text or leading blanks would fail.
    expect(data.content).toMatch(/^</)
  })
  it('an unknown kind is refused', async () => {
    expect((await t.post('/api/rules/read', { type_value: 'NOPE' })).code).toBe(0)
  })
})
