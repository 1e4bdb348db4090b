// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { channels } from '../seed/data'
import { testAppSignedIn, type TestApp } from '../test/app'
import { notifyPaid } from './publish'

/**
 * Filled in beforeAll from one signed-in app: two users who may publish and one, unchecked, who is
 * turned away for lack of the real-name check.
 */
let t: TestApp
let mine: string
let other: string
let unchecked: string
beforeAll(async () => {
  const app = await testAppSignedIn()
  t = app.t
  ;({ mine, other, unchecked } = app.tokens)
})
afterAll(() => t.close())

const food = channels.get('优惠折扣')!
const ride = channels.get('顺风车')!
/**
 * Takes the first level-2 category in the Map's insertion order, so the tests depend on no
 * particular name but need at least one under each channel.
 */
const sub = (c: typeof food) => [...c.subs.values()][0].uuid
/**
 * Used as the publishing area of both bodies and as the ride's place of departure.
 */
const area = { province_code: '330000', city_code: '330500', area_code: '330523' }

/** A discount as step 3 sends it. */
const discount = (over: Record<string, unknown> = {}) => ({
  puuids: [food.node.uuid, sub(food)],
  cate_uuid: sub(food),
  type_value: 'DISCOUNT',
  title: '午市套餐八折',
  title_tag: '竹乡土菜馆',
  money: '38',
  imgs: [],
  mobile: '13800000001',
  issue_site_code_info: area,
  tags: ['实惠', '', '新店'],
  content: [{ id: 'a1', imgs: [], desc: '图文' }],
  detail_text: '',
  video: '',
  ...over,
})
/** A hitch-ride as step 2 sends it to the pay page. */
const hitch = (over: Record<string, unknown> = {}) => ({
  puuids: [ride.node.uuid, sub(ride)],
  cate_uuid: sub(ride),
  type_value: 'HITCH_RIDE',
  title: '明早安吉到杭州',
  depart_code_info: area,
  goal_code_info: { province_code: '330000', city_code: '330100', area_code: '330106' },
  depart_time: '2027-02-01',
  wechat_no: 'wx-ride',
  mobile: '13800000001',
  issue_site_code_info: area,
  remark: '',
  time_type: 'quarter',
  ...over,
})
/**
 * Returns the raw row, so list columns such as tags and content are JSON text here and not arrays.
 */
const rowOf = (uuid: string) => t.db.prepare('SELECT * FROM informations WHERE uuid = ?').get(uuid) as any
/**
 * Oldest order first; the link is the information's uuid, so orders of other rows stay out.
 */
const ordersOf = (uuid: string) => t.db.prepare('SELECT * FROM pay_orders WHERE link_uuid = ? ORDER BY id').all(uuid) as any[]

/**
 * Asserts success itself, so the refusal tests post directly instead of calling it. The uuid comes
 * from the order, as the reply carries just the order number and the money.
 */
async function create(body: Record<string, unknown>, token = mine) {
  const reply = await t.post('/api/informations/create', body, token)
  expect(reply).toMatchObject({ code: 1, data: { type_value: 'INFORMNATION' } })
  const order = t.db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(reply.data.order_no) as any
  return { uuid: order.link_uuid as string, orderNo: reply.data.order_no as string, money: reply.data.money }
}

describe('a discount', () => {
  it('is created for a quarter at the server\'s price, unpaid, with the draft\'s empty defaults', async () => {
    // The posted money is the price shown on the discount, not the fee: '1' is sent and the reply
    // still asks for 30. Empty tags and content are sent to see them stored as '[]'.
    const { uuid, money } = await create(discount({ tags: [], content: [], money: '1' }))
    expect(money).toBe(30)
    expect(rowOf(uuid)).toMatchObject({ status: 0, type_value: 'DISCOUNT', cate_uuid: sub(food), tags: '[]', content: '[]' })
    // Publishing alone is not enough to be listed: the row has status 0 until its order is paid.
    expect((await t.post('/api/informations/list', { map: { title: '午市套餐八折' } })).data).toEqual([])
  })

  // The third column names a user instead of holding a token, because this table is built before
  // beforeAll has signed anyone in. In the category case the level-2 entry belongs to the ride
  // channel, and the message is the same as for a missing one.
  it.each([
    ['signed out', discount(), undefined, '请先登录'],
    ['without the real-name check', discount(), 'unchecked', '您还未实名认证,暂时不能发布信息'],
    ['without a title', discount({ title: ' ' }), 'mine', '请填写信息标题'],
    ['without a price', discount({ money: '' }), 'mine', '请填写价格'],
    ['without a contact', discount({ mobile: '' }), 'mine', '请填写联系方式'],
    ['without an area', discount({ issue_site_code_info: {} }), 'mine', '请选择发布区域'],
    ['with a level-2 category of another channel', discount({ puuids: [food.node.uuid, sub(ride)] }), 'mine', '请选择二级类目'],
    ['without a level-2 category', discount({ puuids: [food.node.uuid] }), 'mine', '请选择二级类目'],
  ])('is refused %s', async (_, body, who, msg) => {
    // Turns the name into a token once the hook has run; undefined posts without one, which is the
    // signed-out case.
    const token = who === 'mine' ? mine : who === 'unchecked' ? unchecked : undefined
    expect(await t.post('/api/informations/create', body, token)).toMatchObject({ code: 0, msg })
  })

  it('keeps its kind on an edit, refuses one that drops a field the steps ask for, and another user\'s', async () => {
    const { uuid } = await create(discount())
    // SHOW is posted along with the new title: the title changes, and the kind stays DISCOUNT.
    expect(await t.post('/api/informations/update', { ...discount({ type_value: 'SHOW', title: '改过' }), uuid }, mine)).toMatchObject({ code: 1 })
    expect(rowOf(uuid)).toMatchObject({ type_value: 'DISCOUNT', title: '改过' })
    // A short update with just one blank field is refused for that field, not for the ones it
    // leaves out.
    expect(await t.post('/api/informations/update', { uuid, money: '' }, mine)).toMatchObject({ code: 0, msg: '请填写价格' })
    expect(await t.post('/api/informations/update', { ...discount({ title: '别人的' }), uuid }, other)).toMatchObject({ code: 0, msg: '无权操作该记录' })
    // Still the title of the first edit, so neither refused update wrote anything.
    expect(rowOf(uuid).title).toBe('改过')
  })

  it('renewed while unpaid orders its first period at the chosen period and voids the open quarter order', async () => {
    const { uuid, orderNo } = await create(discount())
    // Later spreads win: the discount's arrays replace the JSON text in the raw row, and uuid,
    // is_renew and time_type come last so that nothing overrides them.
    const reply = await t.post('/api/informations/create', { ...rowOf(uuid), ...discount(), uuid, is_renew: 1, time_type: 'year' }, mine)
    expect(reply).toMatchObject({ code: 1, data: { money: 100 } })
    // One order is left, and it is not the first one. It has is_renew 0 although 1 was posted,
    // since a row never paid for has no period to extend.
    expect(ordersOf(uuid).map((o) => [o.order_no === orderNo, o.time_type, o.is_renew])).toEqual([[false, 'year', 0]])
    // A late payment notice for the voided order is turned down; the notice for the new order is
    // the one that sets the end time.
    expect(notifyPaid(t.db, orderNo)).toBe(false)
    notifyPaid(t.db, reply.data.order_no)
    // Compares the year alone: a first period of a year paid now ends in the next calendar year.
    expect(rowOf(uuid).end_time.slice(0, 4)).toBe(String(new Date().getFullYear() + 1))
  })
})

describe('a hitch-ride', () => {
  it('is created through the pay page with its places, date and areas', async () => {
    // The helper already checks the reply, so what remains is to see the ride's own columns in the
    // unpaid row.
    const { uuid } = await create(hitch())
    expect(rowOf(uuid)).toMatchObject({ type_value: 'HITCH_RIDE', depart_time: '2027-02-01', wechat_no: 'wx-ride', status: 0 })
  })

  // Each row blanks one field of a valid ride and expects that field's own message. An empty
  // object and an object with an empty area_code both count as no place chosen.
  it.each([
    ['title', { title: '' }, '请填写信息标题'],
    ['departure', { depart_code_info: {} }, '请选择出发地'],
    ['destination', { goal_code_info: { area_code: '' } }, '请选择目的地'],
    ['date', { depart_time: '' }, '请选择发车日期'],
    ['WeChat number', { wechat_no: '' }, '请填写微信号'],
    ['phone', { mobile: '' }, '请填写手机号码'],
    ['area', { issue_site_code_info: {} }, '请选择发布区域'],
  ])('is refused without its %s, on a create and on an edit', async (_, over, msg) => {
    expect(await t.post('/api/informations/create', hitch(over), mine)).toMatchObject({ code: 0, msg })
    // Every case edits a fresh, complete ride, so the refusal can come from the blanked field
    // alone. The edit sends the whole body, as a create does, plus the uuid.
    const { uuid } = await create(hitch())
    expect(await t.post('/api/informations/update', { ...hitch(over), uuid }, mine)).toMatchObject({ code: 0, msg })
  })
})
