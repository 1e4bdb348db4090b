// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedCates, seedStores } from '../seed/data'
import { mainShop, seedGoods, seedShopOrders } from '../seed/shop'
import { testApp, type TestApp } from '../test/app'

/**
 * The database is shared and the order tests at the end move seeded orders from state to state, so
 * the tests in this file depend on running in the order written.
 */
let t: TestApp
let buyer: string
let other: string
beforeAll(async () => {
  t = await testApp()
  buyer = (await t.login(0)).token
  other = (await t.login(1)).token
})
afterAll(() => t.close())

/**
 * Searches the seed data and not the database, so it finds the order that started in this state,
 * even if a test has moved it since.
 */
const orderIn = (coordinate: string) => seedShopOrders.find((o) => o.coordinate === coordinate)!
/**
 * Reads the stored order itself, so a test can tell a refused request from one that answered 0 but
 * still wrote.
 */
const state = (no: unknown) => t.db.prepare('SELECT coordinate, status_flag, is_pay FROM orders WHERE order_no = ?').get(no) as any

async function paySandbox(orderNo: unknown, token: string) {
  const pay = await t.post('/api/pay_wechat/app', { order_no: orderNo }, token)
  // A refusal at the first step is handed back as it is, so callers can check for a failed payment
  // as well as a successful one.
  if (pay.code !== 1) return pay
  // The confirmation stands in for the payment provider, which is why it carries the session from
  // the first reply and no user token.
  return t.post('/api/sandbox/pay/confirm', { session: pay.data.sandbox_session })
}

describe('goods filters', () => {
  // A refused request has no data, so this gives undefined and the comparison fails instead of
  // passing as an empty list.
  const names = async (body: object) => (await t.post('/api/goods/list', { page: { page_limit: 100 }, ...body })).data?.map((g: any) => g.name)

  // An expected number is a count and an expected list holds the names. Blank values are not
  // treated alike: an empty name or group is ignored, while an empty shop uuid is a real filter
  // that matches nothing.
  it.each([
    ['a part of the name', { map: { store_uuid: mainShop.uuid, name: '笋' } }, ['冬笋干', '清炒笋尖', '笋干老鸭煲']],
    ['an empty name filters nothing', { map: { store_uuid: mainShop.uuid, name: '' } }, 13],
    ['an empty group filters nothing', { map: { store_uuid: mainShop.uuid, goods_group_uuid: '' } }, 13],
    ['an empty shop matches nothing', { map: { store_uuid: '' } }, []],
    ['one uuid', { map: { uuid: seedGoods[2].uuid } }, ['农家腊肉']],
    ['a list of uuids', { map: { uuid: [seedGoods[0].uuid, seedGoods[1].uuid] }, sort: { id: 'asc' } }, ['竹林鸡', '笋干老鸭煲']],
    ['a name with LIKE wildcards is literal', { map: { name: '%' } }, []],
  ])('%s', async (_, body, expected) => {
    const got = await names(body)
    // Both sides are sorted because these cases are about which goods match, not their order.
    if (typeof expected === 'number') expect(got).toHaveLength(expected)
    else expect([...got].sort()).toEqual([...expected].sort())
  })

  it('sell_price sorts as a number, both ways', async () => {
    for (const dir of ['asc', 'desc'] as const) {
      const prices = (await t.post('/api/goods/list', { map: { store_uuid: mainShop.uuid }, sort: { sell_price: dir }, page: { page_limit: 100 } })).data.map((g: any) => g.sell_price)
      // Sorted with a numeric comparison: as text, 10 would come before 2.5.
      const sorted = [...prices].sort((a, b) => (dir === 'asc' ? a - b : b - a))
      expect(prices).toEqual(sorted)
      // The fraction must arrive as a number; the text '2.5' would not match.
      expect(prices).toContain(2.5)
    }
  })

  it('store_info carries the shop fields the detail uses and nothing else', async () => {
    const r = await t.post('/api/goods/read', { condition: { uuid: seedGoods[0].uuid }, full_fields: ['store_info'] })
    // The whole key set is compared, so a shop column that started to leak into the goods detail
    // would fail here. Sorting the keys makes their order irrelevant.
    expect(Object.keys(r.data.store_info).sort()).toEqual(['address', 'latitude', 'longitude', 'mobile', 'store_name', 'uuid'])
    expect(r.data.store_info.uuid).toBe(mainShop.uuid)
  })

  it('store_info\'s number is the owner\'s phone, which "电话联系" calls, not the WeChat id a shop listing keeps', async () => {
    const owner = t.db.prepare('SELECT u.mobile FROM stores s JOIN users u ON u.uuid = s.user_uuid WHERE s.uuid = ?').get(mainShop.uuid) as { mobile: string }
    const { mobile } = t.db.prepare('SELECT mobile FROM stores WHERE uuid = ?').get(mainShop.uuid) as { mobile: string }
    // Gives the shop's own column a value that is no phone number, so the two possible sources
    // differ and the reply shows which one was read.
    t.db.prepare('UPDATE stores SET mobile = ? WHERE uuid = ?').run('wx_shop_1', mainShop.uuid)
    const r = await t.post('/api/goods/read', { condition: { uuid: seedGoods[0].uuid }, full_fields: ['store_info'] })
    // Restored before the expectations run, so a failing one cannot leave the changed number
    // behind for later tests.
    t.db.prepare('UPDATE stores SET mobile = ? WHERE uuid = ?').run(mobile, mainShop.uuid)
    // Makes sure the owner really has a number of eleven digits starting with 1; two missing
    // values would otherwise count as equal below.
    expect(owner.mobile).toMatch(/^1\d{10}$/)
    expect(r.data.store_info.mobile).toBe(owner.mobile)
  })

  it('the recommended goods are a list of uuids that the goods list answers', async () => {
    const config = await t.post('/api/configs/read', { type_value: 'RECOMMEND_GOODS' })
    expect(Array.isArray(config.data.content)).toBe(true)
    const r = await t.post('/api/goods/list', { map: { order_flow_type_value: 'ORDER_FLOW_PHYSICAL', uuid: config.data.content } })
    // Equal lengths mean that none of the recommended uuids is lost: one that pointed to no goods,
    // or to goods of another order flow, would make the answer shorter.
    expect(r.data).toHaveLength(config.data.content.length)
  })
})

describe('shop favourites order the shops', () => {
  it('collect_num follows the favourite toggle and sorts', async () => {
    const shop = seedStores.find((s) => s.store_name === '竹林小厨')!
    // Read again at each call, since the count has to follow both toggles.
    const count = () => (t.db.prepare('SELECT collect_num FROM stores WHERE uuid = ?').get(shop.uuid) as any).collect_num
    const before = count()
    // Status 1 adds the favourite and status 0 takes it back, so the counter goes 0, 1, 0 and the
    // shop ends as it began.
    await t.post('/api/user_collects/collect', { link_value: shop.uuid, type_value: 'STORE', status: 1 }, other)
    expect(count()).toBe(1)
    await t.post('/api/user_collects/collect', { link_value: shop.uuid, type_value: 'STORE', status: 0 }, other)
    expect(count()).toBe(0)
    expect(before).toBe(0)
    const r = await t.post('/api/stores/list', { map: { cate_uuid: mainShop.cate_uuid }, sort: { collect_num: 'desc' }, page: { page_limit: 100 } })
    // The counts are fetched from the table by uuid, in the order of the reply, so the check does
    // not depend on the listing exposing `collect_num`.
    const nums = r.data.map((s: any) => (t.db.prepare('SELECT collect_num FROM stores WHERE uuid = ?').get(s.uuid) as any).collect_num)
    expect(nums).toEqual([...nums].sort((a, b) => b - a))
    // An order in which all counts were equal would pass the comparison above; naming the first
    // shop rules that out.
    expect(r.data[0].uuid).toBe(mainShop.uuid)
  })
})

describe('shop listing goods', () => {
  it('the create turns goods into records and an update replaces them', async () => {
    const food = seedCates.find((c) => c.name === '美食餐饮')!
    // The first of the goods has its price as text and a key that goods do not have, the second
    // has no picture. They test the conversion to a number, the dropping of unknown keys and the
    // empty thumbnail.
    const created = await t.post(
      '/api/stores/create',
      {
        type_value: 'STORE', puuids: [food.puuid, food.uuid], cate_uuid: food.uuid, store_name: '新店', title: '新店',
        issue_site_code_info: { province_code: '330000', city_code: '330500', area_code: '330523' },
        goods: [{ imgs: ['/storage/files/a.png'], name: '甲', sell_price: '12.5', extra: 1 }, { imgs: [], name: '乙', sell_price: 3 }],
      },
      buyer,
    )
    expect(created.code).toBe(1)
    const row = t.db.prepare('SELECT uuid FROM stores WHERE store_name = ?').get('新店') as any
    // Descending `sort` gives the goods in the order they were sent, so the first one entered must
    // have received the highest value.
    const goodsOf = () => t.db.prepare('SELECT name, sell_price, thum FROM goods WHERE store_uuid = ? ORDER BY sort DESC').all(row.uuid)
    expect(goodsOf()).toEqual([
      { name: '甲', sell_price: 12.5, thum: '/storage/files/a.png' },
      { name: '乙', sell_price: 3, thum: '' },
    ])
    // The create takes the goods as `goods` and the update as `goodsList`. The list sent replaces
    // the stored one, so '甲' and '乙' are gone afterwards and '丙' stands alone.
    expect((await t.post('/api/stores/update', { uuid: row.uuid, goodsList: [{ imgs: [], name: '丙', sell_price: 1 }] }, buyer)).code).toBe(1)
    expect(goodsOf()).toEqual([{ name: '丙', sell_price: 1, thum: '' }])
    // An empty list from another user would wipe the shop's goods if it got through, so the count
    // is read again after the refusal.
    expect((await t.post('/api/stores/update', { uuid: row.uuid, goodsList: [] }, other)).code).toBe(0)
    expect(goodsOf()).toHaveLength(1)
  })
})

describe('shop application', () => {
  const food = seedCates.find((c) => c.name === '美食餐饮')!
  // A complete application that the cases below spoil one field at a time, so each refusal can be
  // traced to that one change.
  const apply = { name: '王小明', id_card: '330523199001011234', mobile: '13900000000', cate_uuid: food.uuid, two_cate_uuid: food.uuid }

  // A card number made of a space counts as missing, and a `user_uuid` in the body is refused by
  // name, since the applicant is the signed-in user.
  it.each([
    [{ ...apply, name: '' }, '请输入姓名'],
    [{ ...apply, id_card: ' ' }, '请输入身份证'],
    [{ ...apply, mobile: undefined }, '请输入手机号'],
    [{ ...apply, cate_uuid: 'nope' }, '入驻类目不存在'],
    [{ ...apply, user_uuid: 'x' }, '不支持的请求字段：user_uuid'],
  ])('refuses %j', async (body, msg) => {
    expect(await t.post('/api/store_applys/create', body, buyer)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in user', async () => {
    expect(await t.post('/api/store_applys/create', apply)).toMatchObject({ code: 0, re_login: true })
  })

  it('pays into the applicant’s shop, read by apply_uuid by its owner alone, the card masked', async () => {
    const r = await t.post('/api/store_applys/create', apply, other)
    expect(r.data).toMatchObject({ money: 200, type_value: 'STORE', link_value: expect.any(String), order_no: expect.any(String) })
    // The token is optional so that the same read can be tried as the applicant, as another user
    // and as a visitor.
    const read = (token?: string) => t.post('/api/stores/read', { condition: { apply_uuid: r.data.link_value }, full_fields: ['cate_info', 'account'] }, token)
    // Before payment even the applicant finds no shop under this application.
    expect((await read(other)).code).toBe(0)
    expect(await paySandbox(r.data.order_no, other)).toMatchObject({ code: 1 })
    const shop = (await read(other)).data
    // The card keeps its first and last four characters and has ten stars between them, which
    // preserves the length of 18. The shop's name is built from the applicant's name.
    expect(shop).toMatchObject({ store_name: '王小明的店铺', cate_uuid: food.uuid, id_card: '3305**********1234', account: expect.stringMatching(/^TV\d{8}$/) })
    expect((await read(buyer)).code).toBe(0)
    expect((await read()).code).toBe(0)
    // nowhere is the number kept whole
    const whole = t.db.prepare("SELECT COUNT(*) AS n FROM store_applys WHERE id_card LIKE '%199001011234%'").get() as any
    // The pattern is the last twelve characters of the card sent above. A masked value lacks the
    // eight in the middle and cannot match, so a count of zero means the application row was
    // masked as well.
    expect(whole.n).toBe(0)
    const mine = await t.post('/api/stores/my_store_list', { full_fields: ['user_info', 'account'] }, other)
    expect(mine.data.find((s: any) => s.uuid === shop.uuid)).toMatchObject({ account: shop.account, id_card: '3305**********1234' })
    // the public sees it like any shop, without its account or card
    const listed = await t.post('/api/stores/list', { map: { cate_uuid: food.uuid }, query_condition: { area_code: '330523' }, page: { page_limit: 100 }, full_fields: ['account'] })
    const seen = listed.data.find((s: any) => s.uuid === shop.uuid)
    // The shop has to be in the public list first; the two checks after this say nothing about a
    // shop that was not found.
    expect(seen).toBeDefined()
    // `account` was asked for in `full_fields` and still must not appear for a visitor.
    expect(seen.account).toBeUndefined()
    expect(seen.id_card).toBeUndefined()
    // Paying the same order again has to fail, and the count below confirms that no second shop
    // was opened for the application.
    expect(await paySandbox(r.data.order_no, other)).toMatchObject({ code: 0 })
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM stores WHERE apply_uuid = ?').get(r.data.link_value) as any).n).toBe(1)
  })
})

describe('shopping orders', () => {
  // A high page limit keeps the counts below from being cut off by paging. The buyer is the
  // default caller, and another token shows whose orders are listed.
  const list = (flag: string, token = buyer) => t.post('/api/orders/list', { map: { order_flow_type_value: 'ORDER_FLOW_PHYSICAL' }, query_condition: { status_flag: flag }, full_fields: ['goods_info'], page: { page_limit: 100 } }, token)

  // The four states add up to 7 while ALL lists 8, so ALL also covers an order outside them. These
  // counts hold for the seeded orders and must be taken before the tests below pay, cancel or
  // receive any.
  it.each([
    ['ALL', 8],
    ['WAIT_PAY', 2],
    ['WAIT_DELIVER_GOODS', 2],
    ['WAIT_RECEIVE_GOODS', 1],
    ['TRADE_SUCCESS', 2],
  ])('%s lists the buyer’s own %i', async (flag, n) => {
    const r = await list(flag)
    expect(r.data).toHaveLength(n)
    expect(r.data.every((o: any) => Array.isArray(o.goods_info))).toBe(true)
  })

  it('another user sees none, a signed-out caller is sent to sign in', async () => {
    // A user without orders gets an empty list with no error, unlike a caller without a session,
    // who is told to sign in.
    expect((await list('ALL', other)).data).toEqual([])
    expect(await t.post('/api/orders/list', { query_condition: { status_flag: 'ALL' } })).toMatchObject({ code: 0, re_login: true })
  })

  // Each case gives the order's present state and the one asked for. The refusals cover steps out
  // of turn as well as those that are not the buyer's to take, such as shipping or marking an
  // order paid.
  it.each([
    ['cancel a paid order', '#Y-1-5#', '#Y-1-2#'],
    ['confirm an unshipped order', '#Y-1-5#', '#Y-1-8#'],
    ['confirm an unpaid order', '#Y-1-1#', '#Y-1-8#'],
    ['ship it oneself', '#Y-1-5#', '#Y-1-7#'],
    ['mark it paid', '#Y-1-1#', '#Y-1-5#'],
    ['cancel a received order', '#Y-1-8#', '#Y-1-2#'],
  ])('refuses to %s', async (_, from, to) => {
    const o = orderIn(from)
    expect((await t.post('/api/orders/operate', { order_no: o.order_no, coordinate: to }, buyer)).code).toBe(0)
    // The order must still be in its starting state, which the later tests also rely on when they
    // pick orders by their seeded state.
    expect(state(o.order_no).coordinate).toBe(from)
  })

  // A reminder makes sense between payment and shipping: #Y-1-5# and #Y-1-6# accept it, while
  // unpaid, cancelled and already shipped orders refuse it.
  it.each([
    ['#Y-1-1#', false],
    ['#Y-1-2#', false],
    ['#Y-1-5#', true],
    ['#Y-1-6#', true],
    ['#Y-1-7#', false],
  ])('the reminder in %s is taken: %s', async (coordinate, taken) => {
    expect((await t.post('/api/orders/tip_deliver_goods', { order_no: orderIn(coordinate).order_no }, buyer)).code).toBe(taken ? 1 : 0)
  })

  it('nobody acts on or pays another buyer’s order', async () => {
    const o = orderIn('#Y-1-7#')
    // The message is that of an order that does not exist, so the reply does not reveal that the
    // number belongs to someone else.
    expect(await t.post('/api/orders/operate', { order_no: o.order_no, coordinate: '#Y-1-8#' }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await t.post('/api/orders/tip_deliver_goods', { order_no: orderIn('#Y-1-5#').order_no }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await t.post('/api/pay_wechat/app', { order_no: seedShopOrders[0].order_no }, other)).code).toBe(0)
    // The order has to stay at #Y-1-7#, because the next test receives this same one as its buyer.
    expect(state(o.order_no).coordinate).toBe('#Y-1-7#')
  })

  it('the receipt moves a shipped order to success', async () => {
    const o = orderIn('#Y-1-7#')
    expect(await t.post('/api/orders/operate', { order_no: o.order_no, coordinate: '#Y-1-8#' }, buyer)).toMatchObject({ code: 1 })
    // `status_flag` must move together with `coordinate`, since the order lists filter by the
    // flag.
    expect(state(o.order_no)).toMatchObject({ coordinate: '#Y-1-8#', status_flag: 'TRADE_SUCCESS' })
  })

  it('payment by the provider lands on #Y-1-5#; a cancelled order gets no pay data', async () => {
    // Two seeded orders await payment: the first is paid and the second cancelled, so neither path
    // disturbs the other.
    const [first, second] = seedShopOrders.filter((o) => o.coordinate === '#Y-1-1#')
    expect(await paySandbox(first.order_no, buyer)).toMatchObject({ code: 1 })
    // Here payment reaches the state that the buyer was refused when asking for it directly in the
    // table above.
    expect(state(first.order_no)).toMatchObject({ coordinate: '#Y-1-5#', status_flag: 'WAIT_DELIVER_GOODS', is_pay: 1 })
    expect(await t.post('/api/orders/operate', { order_no: second.order_no, coordinate: '#Y-1-2#' }, buyer)).toMatchObject({ code: 1 })
    expect(state(second.order_no)).toMatchObject({ coordinate: '#Y-1-2#', status_flag: 'TRADE_CLOSE' })
    // The refusal comes at the request for pay data, before any sandbox session exists that could
    // be confirmed.
    expect(await t.post('/api/pay_wechat/app', { order_no: second.order_no }, buyer)).toMatchObject({ code: 0, msg: '订单当前状态不能支付' })
    // The same holds for an order that was already cancelled in the seed, not just for one
    // cancelled a moment ago.
    expect((await t.post('/api/pay_wechat/app', { order_no: orderIn('#Y-1-2#').order_no }, buyer)).code).toBe(0)
  })
})
