// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { channels, seedCates, seedUsers } from '../seed/data'
import { seedShopOrders } from '../seed/shop'
import { testApp, type TestApp } from '../test/app'
import { notifyPaid } from './publish'

/**
 * One app and database serve the whole file, so records and user changes outlive the test that
 * made them. Tests therefore use titles of their own, and some depend on running before others.
 */
let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())
// Takes the console spies of the real-name test off again, even when that test fails.
afterEach(() => vi.restoreAllMocks())

/**
 * The house channel is left out because resourceOfDraft sends its drafts to hours, at other prices
 * than the informations these tests create.
 */
const showChannel = seedCates.find((c) => !c.puuid && c.type_value === 'SHOW' && c.name !== '房产中心')!
const showSub = seedCates.find((c) => c.puuid === showChannel.uuid)!

/** An image-text draft as the wizard sends it: every default key, the path and the content. */
const draft = (title: string) => ({
  puuids: [showChannel.uuid, showSub.uuid],
  cate_uuid: showSub.uuid,
  title,
  title_tag: '',
  intro: '',
  qq_no: '12345',
  thum: [],
  imgs: ['/storage/files/a.png'],
  detail: '介绍',
  names: [showSub.name],
  video: '',
  id_imgs: [],
  mobile: 'wx-1',
  tags: [],
  depart_code_info: {},
  goal_code_info: {},
  issue_site_code_info: { province_code: '330000', city_code: '330500', area_code: '330523' },
  site_code_info: { address: '递铺街道', latitude: 30.63, longitude: 119.68 },
  content: [],
  goodsList: [],
  type_value: 'SHOW',
  type_name: [showChannel.name],
  subhead: '小王',
  address_info: '1号',
  time_type: 'quarter',
  is_renew: 0,
})

/**
 * Reads the stored row past the routes, so a test sees what was written and not what a reply
 * chooses to show. The table name is put into the text because SQL cannot bind an identifier.
 */
const rowOf = (table: string, uuid: string) => t.db.prepare(`SELECT * FROM "${table}" WHERE uuid = ?`).get(uuid) as any
const orderOf = (no: string) => t.db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(no) as any

/** Creates an unpaid image-text listing for a verified user; answers its uuid and order. */
async function unpaid(title: string, which = 0) {
  // The user picked by which must have passed the real-name check, or the create is refused before
  // any order is made.
  const { token } = await t.login(which)
  const reply = await t.post('/api/informations/create', draft(title), token)
  expect(reply).toMatchObject({ code: 1, data: { type_value: 'INFORMNATION', money: 30 } })
  // The create's reply names the order and not the listing; the listing's uuid is found through
  // the order's link_uuid.
  const order = orderOf(reply.data.order_no)
  return { token, uuid: order.link_uuid as string, orderNo: reply.data.order_no as string }
}

/**
 * Goes the whole way of a payment: opens a session for the order, then confirms it. The two pay
 * routes answer in different forms, a query string from pay_ali and an object from pay_wechat, so
 * the session is taken out accordingly. The confirmation carries no token, as its route asks for
 * no sign-in.
 */
async function paySandbox(orderNo: string, token: string, route = '/api/pay_wechat/app') {
  const pay = await t.post(route, { order_no: orderNo, pay_order_type: 'PUBLISH' }, token)
  const session = typeof pay.data === 'string' ? new URLSearchParams(pay.data).get('sandbox_session') : pay.data.sandbox_session
  return t.post('/api/sandbox/pay/confirm', { session })
}

describe('an unpaid listing', () => {
  it('starts at status 0 without a period', async () => {
    const { uuid } = await unpaid('未付-状态')
    // The end stays null because the period is written by notifyPaid, not by the create.
    expect(rowOf('informations', uuid)).toMatchObject({ status: 0, end_time: null, title: '未付-状态' })
  })

  // Asking for status 0 outright must not bring the listing out either. The cases share one title,
  // which works because none of their listings is ever paid.
  it.each([
    ['list', '/api/informations/list', (title: string) => ({ map: { title } })],
    ['list asking for status 0', '/api/informations/list', (title: string) => ({ map: { title, status: 0 } })],
    ['get_all', '/api/informations/get_all', (title: string) => ({ map: { title, status: [0, 1] } })],
  ])('is not in the public %s, not even for its owner', async (_, url, body) => {
    const { token } = await unpaid('未付-列表')
    // An undefined token stands for a signed-out caller; the second pass is the owner.
    for (const who of [undefined, token]) expect((await t.post(url, body('未付-列表'), who)).data).toEqual([])
  })

  it('cannot be read by anyone else, nor kept as a favourite, and shows in its owner\'s own list', async () => {
    const { token, uuid } = await unpaid('未付-读取')
    const other = await t.login(2)
    for (const who of [undefined, other.token]) {
      expect(await t.post('/api/informations/read', { condition: { uuid } }, who)).toMatchObject({ code: 0 })
    }
    expect(await t.post('/api/user_collects/collect', { link_value: uuid, type_value: 'INFORMATION', status: 1 }, other.token)).toMatchObject({
      code: 0,
      msg: '收藏的信息不存在',
    })
    expect(await t.post('/api/bbs_comments/create', { type_value: 'INFORMATION', post_uuid: uuid, content: '在吗' }, other.token)).toMatchObject({
      code: 0,
      msg: '留言的信息不存在',
    })
    // The shared database also holds this user's listings from other tests, so the page is made
    // large and the listing is looked up by uuid.
    const mine = (await t.post('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data
    expect(mine.find((r: any) => r.uuid === uuid)).toMatchObject({ status: 0, type_value: 'SHOW' })
  })

  it('becomes public once paid, with its first period', async () => {
    const { token, uuid, orderNo } = await unpaid('付后可见')
    expect(await paySandbox(orderNo, token)).toMatchObject({ code: 1 })
    // Asked without a token, so the one hit shows the listing is public and not just visible to
    // its owner.
    expect((await t.post('/api/informations/list', { map: { title: '付后可见' } })).data).toHaveLength(1)
    const row = rowOf('informations', uuid)
    expect(row.status).toBe(1)
    expect(row.end_time.slice(0, 7)).toBe(new Date(Date.now() + 92 * 864e5).toISOString().slice(0, 7))
  })
})

describe('the payment notification', () => {
  it('is applied once: a repeat changes neither the order nor the period', async () => {
    const { uuid, orderNo } = await unpaid('重复通知')
    expect(notifyPaid(t.db, orderNo)).toBe(true)
    // Both rows are kept after the first notice and compared whole after the second. A second
    // application would show as a new pay_time or as three more months on end_time.
    const [order, listing] = [orderOf(orderNo), rowOf('informations', uuid)]
    expect(notifyPaid(t.db, orderNo)).toBe(false)
    expect(orderOf(orderNo)).toEqual(order)
    expect(rowOf('informations', uuid)).toEqual(listing)
  })

  it('takes a sandbox session once', async () => {
    const { token, orderNo } = await unpaid('会话一次')
    const pay = await t.post('/api/pay_ali/app', { order_no: orderNo, pay_order_type: 'PUBLISH' }, token)
    const session = new URLSearchParams(pay.data).get('sandbox_session')
    // The amount comes from the order's money with two decimals: 30 becomes 30.00.
    expect(new URLSearchParams(pay.data).get('total_amount')).toBe('30.00')
    expect(await t.post('/api/sandbox/pay/confirm', { session })).toMatchObject({ code: 1 })
    // The first confirmation set the order's session to NULL, so the same session now matches no
    // order.
    expect(await t.post('/api/sandbox/pay/confirm', { session })).toMatchObject({ code: 0 })
    expect(await t.post('/api/pay/is_pay', { out_trade_no: orderNo }, token)).toMatchObject({ code: 1, data: { is_pay: true } })
    expect(await t.post('/api/pay_wechat/app', { order_no: orderNo }, token)).toMatchObject({ code: 0, msg: '订单已支付' })
  })
})

describe('a renewal', () => {
  it('makes an order for the listing and no record; its payment counts on from the old end', async () => {
    const { token, uuid, orderNo } = await unpaid('续费')
    // The first order has to be paid before renewing. With the listing still at status 0 the
    // create would count as its first period, and the new order would carry is_renew 0.
    notifyPaid(t.db, orderNo)
    const end = rowOf('informations', uuid).end_time as string
    const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM informations').get() as any).n
    const before = count()
    // Later spreads win: the draft replaces the stored columns it shares, and uuid, is_renew and
    // time_type come last. Stored columns such as status may be posted because a renewal never
    // passes the body through draftValues.
    const reply = await t.post('/api/informations/create', { ...rowOf('informations', uuid), ...draft('续费'), uuid, is_renew: 1, time_type: 'year' }, token)
    expect(reply).toMatchObject({ code: 1, data: { money: 100 } })
    expect(count()).toBe(before)
    expect(orderOf(reply.data.order_no)).toMatchObject({ link_uuid: uuid, is_renew: 1, time_type: 'year' })
    notifyPaid(t.db, reply.data.order_no)
    // The year is added to the old end, which still lies ahead, and not to the day of payment: an
    // end of 2030-04-10 becomes 2031-04-10.
    const next = new Date(end.replace(' ', 'T'))
    next.setFullYear(next.getFullYear() + 1)
    expect(rowOf('informations', uuid).end_time.slice(0, 10)).toBe(next.toISOString().slice(0, 10))
  })

  it('of someone else\'s listing is refused', async () => {
    const { uuid } = await unpaid('别人的')
    // This user must be verified too, since the real-name check runs before the ownership check
    // and would answer with another message.
    const other = await t.login(2)
    expect(await t.post('/api/informations/create', { ...draft('x'), uuid, is_renew: 1 }, other.token)).toMatchObject({ code: 0, msg: '无权操作该记录' })
  })
})

describe('the pay routes', () => {
  it.each([
    ['/api/pay_wechat/app', (no: string) => ({ order_no: no, pay_order_type: 'PUBLISH' })],
    ['/api/pay_ali/app', (no: string) => ({ order_no: no, pay_order_type: 'PUBLISH' })],
    ['/api/pay/is_pay', (no: string) => ({ out_trade_no: no })],
  ])('%s refuses another user\'s order and a signed-out caller', async (url, body) => {
    const { orderNo } = await unpaid('别人的订单')
    const other = await t.login(2)
    // The answer is the same as for an order number that does not exist, so it does not tell a
    // stranger that the order is there.
    expect(await t.post(url, body(orderNo), other.token)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await t.post(url, body(orderNo))).toMatchObject({ code: 0, re_login: true })
  })

  it('the sandbox provider is not there with PAY_SANDBOX off', async () => {
    // Needs an app of its own, because the sandbox setting decides at start whether the confirm
    // route is registered at all. The shared teardown closes only t, so this one is closed here.
    const off = await testApp({ PAY_SANDBOX: '0' })
    expect(await off.post('/api/sandbox/pay/confirm', { session: 'x' })).toMatchObject({ code: 0, msg: '接口不存在' })
    await off.close()
  })
})

describe('the creates', () => {
  // One image-text draft does for all three kinds, as the real-name check comes before any field
  // of the draft is looked at.
  it.each([
    ['/api/informations/create', 'informations'],
    ['/api/stores/create', 'stores'],
    ['/api/hours/create', 'hours'],
  ])('%s refuses a user without the real-name check', async (url) => {
    // Must run before the real-name test further down, which stores a number for this same user.
    const { token } = await t.login(1)
    expect(await t.post(url, draft('未实名'), token)).toMatchObject({ code: 0, msg: '您还未实名认证,暂时不能发布信息' })
  })

  it('a shop keeps its goods, and the owner\'s list gives them back with the house marked HOURS', async () => {
    const { token } = await t.login(0)
    const goods = [{ imgs: [], name: '茶叶', sell_price: '88' }]
    // The create takes the goods from the goods key, and draftValues stores that list under
    // goodsList as well.
    const shop = await t.post('/api/stores/create', { ...draft('店铺一'), type_value: 'STORE', store_name: '茶铺', goods, goodsList: goods }, token)
    expect(shop).toMatchObject({ code: 1, data: { money: 60 } })
    const estate = channels.get('房产中心')!
    // A house is filed three levels deep: the channel, the kind of house below it, then the deal.
    const puuids = [estate.node.uuid, estate.subs.get('自建房')!.uuid, estate.third.get('自建房')!.get('出售')!.uuid]
    const house = await t.post('/api/hours/create', { ...draft('房子一'), type_name: ['房产中心'], names: ['自建房', '出售'], puuids }, token)
    expect(house).toMatchObject({ code: 1, data: { money: 40 } })
    const mine = (await t.post('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data
    const titled = (title: string) => mine.find((r: any) => r.title === title)
    // The draft was posted with type_value SHOW; HOURS is put on by the own list for rows that
    // come from the hours table.
    expect(titled('房子一')).toMatchObject({ type_value: 'HOURS', type: '自建房', cate_type: 'SHELL' })
    expect(titled('店铺一')).toMatchObject({ type_value: 'STORE', goodsList: goods, store_name: '茶铺' })
  })

  // In the last case the house channel outweighs type_value: half a year costs 75 as a house,
  // where SHOW alone would give 55. No token is sent, since the price can be asked signed out.
  it.each([
    [{ type_value: 'SHOW', time_type: 'quarter' }, 30],
    [{ type_value: 'SHOW', time_type: 'year' }, 100],
    [{ type_value: 'STORE', time_type: 'half_year' }, 110],
    [{ type_value: 'SHOW', type_name: ['房产中心'], time_type: 'half_year' }, 75],
  ])('the price of %j is %i', async (body, price) => {
    expect(await t.post('/api/informations/money', body)).toMatchObject({ code: 1, data: price })
  })

  it('an edit of the owner saves the draft, anyone else is refused', async () => {
    const { token, uuid } = await unpaid('编辑前')
    const other = await t.login(2)
    expect(await t.post('/api/informations/update', { ...draft('别人改'), uuid }, other.token)).toMatchObject({ code: 0 })
    // The posted status of 1 must not publish the listing: the new title is saved while status
    // stays 0 until a payment.
    expect(await t.post('/api/informations/update', { ...draft('编辑后'), uuid, isUpdate: 1, status: 1, time_type: 'quarter' }, token)).toMatchObject({ code: 1 })
    expect(rowOf('informations', uuid)).toMatchObject({ title: '编辑后', status: 0 })
  })
})

describe('the profile', () => {
  it('userUpdate takes only the profile fields of the posted record', async () => {
    const { token, user, uuid } = await t.login(0)
    // Mixes fields a user may change with identity fields that have to be ignored: uuid, mobile,
    // name and id_card.
    const posted = { ...user, uuid: 'someone', mobile: '13900000000', name: '假名', id_card: '11010519491231002X', nick_name: '新昵称', gender: 2, birthday: '1990-01-05' }
    const reply = await t.post('/api/users/update', posted, token)
    expect(reply.data).toMatchObject({ uuid, mobile: seedUsers[0].mobile, name: user.name, id_card: user.id_card, nick_name: '新昵称', gender: 2, birthday: '1990-01-05' })
    // The reply is compared with what the login gave, so the stored row is checked as well,
    // against the seeded number.
    expect(rowOf('users', uuid)).toMatchObject({ mobile: seedUsers[0].mobile, id_card: seedUsers[0].id_card })
  })

  it('the real-name check stores the number, answers it masked and never logs it', async () => {
    // The spies are set before the login, so every console call of the whole exchange is recorded.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const { token, uuid } = await t.login(1)
    // Spaces around the name and a small x are posted on purpose; the name comes back trimmed and
    // the number is stored with a capital X.
    const reply = await t.post('/api/users/authentication', { user_name: ' 李四 ', id_card: '11010519491231002x' }, token)
    expect(reply).toMatchObject({ code: 1, msg: '认证成功', data: { name: '李四', id_card: '1101**********002X' } })
    expect(rowOf('users', uuid).id_card).toBe('11010519491231002X')
    // The same 17 digits, ending in 1 where their check character is X.
    expect(await t.post('/api/users/authentication', { user_name: '李四', id_card: '110105194912310021' }, token)).toMatchObject({ code: 0 })
    expect(await t.post('/api/users/authentication', { user_name: '', id_card: '' }, token)).toMatchObject({ code: 0, msg: '请输入姓名' })
    const logged = spies.flatMap((s) => s.mock.calls).map((c) => JSON.stringify(c)).join('\n')
    // The pattern is the first 15 digits, shared by both posted numbers, so either one would be
    // caught whatever its ending. The masked form does not match it.
    expect(logged).not.toMatch(/110105194912310/)
  })
})

describe('an order that can no longer be paid takes no payment', () => {
  // Taken from the seed while the tests are being collected, because it.each needs its rows before
  // beforeAll has run. Each case gets its own order, as a cancelled one cannot serve again, and
  // both must belong to user 0, who cancels them.
  const [firstUnpaid, secondUnpaid] = seedShopOrders.filter((o) => o.coordinate === '#Y-1-1#').map((o) => ({ order_no: String(o.order_no) }))
  const openSession = async (orderNo: string, token: string) => (await t.post('/api/pay_wechat/app', { order_no: orderNo }, token)).data.sandbox_session as string
  const confirm = async (session: string) => (await t.post('/api/sandbox/pay/confirm', { session })).code
  // The shopping order has its own paid flag in orders, apart from the one in pay_orders, so both
  // are checked.
  const shoppingOrder = (no: string) => t.db.prepare('SELECT coordinate, is_pay FROM orders WHERE order_no = ?').get(no)

  /** Cancels a shopping order whose pay sheet is open; answers its session. */
  async function cancelled(orderNo: string) {
    const { token } = await t.login(0)
    // The session has to be opened before the cancellation; afterwards the pay route would refuse
    // the order and there would be no open sheet to test.
    const session = await openSession(orderNo, token)
    expect(await t.post('/api/orders/operate', { order_no: orderNo, coordinate: '#Y-1-2#' }, token)).toMatchObject({ code: 1, msg: '订单已取消' })
    return session
  }

  // The two ways in are the confirm route, which calls notifyPaid itself, and a direct call to
  // notifyPaid.
  it.each([
    ["the sheet's confirmation", firstUnpaid, async (session: string) => expect(await confirm(session)).toBe(0)],
    ["the provider's notice", secondUnpaid, async () => expect(notifyPaid(t.db, secondUnpaid.order_no)).toBe(false)],
  ])('a shopping order the buyer cancelled: %s marks nothing paid', async (_way, order, pay) => {
    await pay(await cancelled(order.order_no))
    expect(shoppingOrder(order.order_no)).toEqual({ coordinate: '#Y-1-2#', is_pay: 0 })
    expect(orderOf(order.order_no).is_pay).toBe(0)
  })

  it("a listing's order a renewal voided: neither its sheet's confirmation nor a notice marks it paid; the renewal's order pays", async () => {
    const { token, uuid, orderNo } = await unpaid('作废的订单')
    // Opened while the first order still exists, since the renewal below deletes it.
    const session = await openSession(orderNo, token)
    const renewal = await t.post('/api/informations/create', { ...draft('作废的订单'), uuid, is_renew: 1, time_type: 'year' }, token)
    expect(renewal.code).toBe(1)
    // The session was stored on the deleted order, so neither the session nor the order number
    // finds a row any more.
    expect(await confirm(session)).toBe(0)
    expect(notifyPaid(t.db, orderNo)).toBe(false)
    expect(rowOf('informations', uuid).status).toBe(0)
    // The listing was never paid, so this order buys its first period, and paying it moves status
    // from 0 to 1.
    expect((await paySandbox(renewal.data.order_no, token)).code).toBe(1)
    expect(rowOf('informations', uuid).status).toBe(1)
  })
})
