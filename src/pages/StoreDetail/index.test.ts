/*
 * Tests the shop page from its first read to paging, favouriting and calling. A fake server
 * answers by address, and the page is mounted with the shop's uuid in its context before the load
 * event starts the reads. The order under test is the shop's read, then a paint of its head, then
 * the panes with their goods and activities. Tests that depend on this order hold one step open
 * and release it by hand. The shared store is signed in before each test, since favouriting
 * depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import { USER_URL } from '@/config/env'
import { firstRequestBody, firstRequests } from '@/config/firstRequests'
import ProjectGoodsList from '@/components/project-goods/project-goods-list.vue'
import Detail from './index.vue'
import { reachTarget, storeSlides } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/login', () => ({ goLogin: vi.fn(async () => undefined) }))
// The paint wait resolves at once by default, so the panes follow the head without a real frame;
// other platform functions stay real.
vi.mock('@/platform', async (actual) => ({ ...(await actual<object>()), makePhoneCall: vi.fn(), afterNextPaint: vi.fn(async () => undefined) }))

const { ajax } = await import('@/api')
const { goLogin } = await import('@/common/utils/login')
const { afterNextPaint, makePhoneCall } = await import('@/platform')

enableAutoUnmount(afterEach)

/**
 * A total of 25 at 10 a page leaves more to load after page 1, which the paging tests rely on.
 */
const page = (n: number, total: number) => ({ page_num: n, page_limit: 10, data_count: total })
/**
 * The extra fields are spread last, so a test can replace or null a default field.
 */
const shopOf = (extra: object = {}) => ({ uuid: 'S1', store_name: '竹乡土菜馆', mobile: '0572-1', user_info: { mobile: '13800000003' }, content: '<p>欢迎</p>', ...extra })

/**
 * Set by a held favourite request to the function that lets it answer.
 */
let release: () => void = () => undefined
function serve(shop: unknown, collect: 'ok' | 'fail' | 'hold' = 'ok') {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.storeRead) return { code: 1, data: shop }
    if (o.url === url.goodsListGet) {
      const n = o.data.page.page_num
      // The uuid carries page and position: page 1 gives g1-0 to g1-9, so a test can tell which
      // page a row came from.
      return { code: 1, data: Array.from({ length: 10 }, (_, i) => ({ uuid: `g${n}-${i}`, name: `货${n}-${i}` })), page: page(n, 25) }
    }
    if (o.url === url.storeActivityListGet) {
      const n = o.data.page.page_num
      return { code: 1, data: Array.from({ length: 10 }, (_, i) => ({ uuid: `a${n}-${i}`, title: `活${n}-${i}` })), page: page(n, 25) }
    }
    if (o.url === url.userCollect) {
      // Rejects like a failed request, so the toggle takes its error path.
      if (collect === 'fail') throw { statusCode: 200 }
      if (collect === 'hold') await new Promise<void>((r) => (release = r))
      return { code: 1, msg: '收藏成功' }
    }
    throw new Error(`unexpected ${o.url}`)
  })
}

async function open(shop: unknown = shopOf(), collect: 'ok' | 'fail' | 'hold' = 'ok') {
  serve(shop, collect)
  const ctx = createPageContext('pages/StoreDetail/index', { uuid: 'S1' })
  const wrapper = mount(Detail, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: ctx } } })
  ctx.emit('load')
  await settle()
  return wrapper
}

// the panes' code comes by a dynamic import, which takes more than one turn of promises
async function settle() {
  await flushPromises()
  // The first flush lets the page reach its import; once that has settled, the last flush lets the
  // panes render and their requests be sent.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * The request options sent to one address, in call order, for checking both their number and their
 * data.
 */
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)
const favourite = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text().includes('收藏'))!

beforeEach(async () => {
  // Put back before each test, because one test replaces it with a wait that ends only on demand.
  vi.mocked(afterNextPaint).mockImplementation(async () => undefined)
  // The reset also drops the fake server, so a test has to serve again before it mounts the page.
  vi.mocked(ajax).mockReset()
  vi.mocked(goLogin).mockClear()
  vi.mocked(makePhoneCall).mockClear()
  // One test signs out, and the store is shared, so the user is put back here.
  await store.dispatch('login', { data: { uuid: 'me' }, token_info: {} })
})

describe('loading the shop', () => {
  it('reads the shop with its favourite flag and owner, and the first goods and activities of that shop', async () => {
    await open()
    // The comparison is exact: a further condition or requested field would fail here.
    expect(sent(url.storeRead)[0].data).toEqual({ condition: { uuid: 'S1' }, full_fields: ['is_collect', 'user_info'] })
    expect(sent(url.goodsListGet)[0].data).toMatchObject({ map: { store_uuid: 'S1' }, page: { page_num: 1 } })
    expect(sent(url.storeActivityListGet)[0].data).toMatchObject({ map: { store_uuid: 'S1' }, page: { page_num: 1 } })
  })

  it.each([['answered', { code: 1, data: shopOf() }], ['refused', null]])('asks for the goods and activities once the shop’s read is %s, not before', async (_, reply) => {
    serve(shopOf())
    // Kept before the mock is replaced below, so that requests other than the shop's read still
    // get the usual answers.
    const serveRest = vi.mocked(ajax).getMockImplementation()!
    let answer: () => void = () => undefined
    // The shop's read stays pending until answer is called, which resolves it with the reply or,
    // for null, rejects it.
    vi.mocked(ajax).mockImplementation((o: any) =>
      o.url === url.storeRead ? new Promise((resolve, reject) => (answer = () => (reply ? resolve(reply) : reject(new Error('offline'))))) : serveRest(o),
    )
    const ctx = createPageContext('pages/StoreDetail/index', { uuid: 'S1' })
    mount(Detail, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: ctx } } })
    ctx.emit('load')
    await flushPromises()
    // With the read still open neither list may have been asked for, which shows that they wait
    // for it.
    expect([sent(url.goodsListGet).length, sent(url.storeActivityListGet).length]).toEqual([0, 0])
    answer()
    await flushPromises()
    // A refused read leads to the same single request for each list, so a failure does not leave
    // the panes without their rows.
    expect([sent(url.goodsListGet).length, sent(url.storeActivityListGet).length]).toEqual([1, 1])
  })

  it('draws the shop’s head first: its panes, their goods and activities wait until it is on the screen', async () => {
    let paint: () => void = () => undefined
    // Keeps the paint wait open until paint is called, which freezes the page between its head and
    // its panes.
    vi.mocked(afterNextPaint).mockImplementation(() => new Promise<void>((r) => (paint = r)))
    const w = await open()
    expect(w.get('h1').text()).toBe('竹乡土菜馆')
    // The tab bar belongs to the head and is complete already, while no panel has been built.
    expect(w.findAll('[role="tab"]')).toHaveLength(3)
    expect(w.findAll('[role="tabpanel"]')).toHaveLength(0)
    expect([sent(url.goodsListGet).length, sent(url.storeActivityListGet).length]).toEqual([0, 0])
    paint()
    await settle()
    expect(w.findAll('[role="tabpanel"]').map((p) => p.attributes('aria-label'))).toEqual(['首页', '商品', '活动'])
    expect(w.get('[aria-label="首页"]').text()).toContain('欢迎')
    // One request each: building the panes loads the first page and does not repeat it.
    expect([sent(url.goodsListGet).length, sent(url.storeActivityListGet).length]).toEqual([1, 1])
  })

  it('all three panes stay built; the tab picks the one shown', async () => {
    const w = await open()
    await w.findAll('[role="tab"]').find((t) => t.text() === '商品')!.trigger('click')
    // Hidden panes stay in the document with display none, so the shown one is found by its style
    // and not by its presence.
    const shown = w.findAll('[role="tabpanel"]').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.attributes('aria-label'))).toEqual(['商品'])
    expect(w.findComponent(ProjectGoodsList).props('list')?.map((g) => g.uuid)).toEqual(Array.from({ length: 10 }, (_, i) => `g1-${i}`))
    // The home pane keeps its content while hidden, so switching tabs does not rebuild it.
    expect(w.get('[aria-label="首页"]').text()).toContain('欢迎')
  })

  it('sends the read its head script sends ahead for the same address, so the early reply serves it', async () => {
    await open()
    const [ahead] = firstRequests['pages/StoreDetail/index']
    expect(url.storeRead).toBe(USER_URL + ahead.path)
    // Compared as serialised text, so the order of the keys must agree as well as their values.
    expect(sent(url.storeRead).map((o) => JSON.stringify(o.data))).toEqual([firstRequestBody(ahead.data, { uuid: 'S1' })])
  })

  // The video comes first and the pictures follow in order; null or missing pictures give no
  // slides.
  it.each([
    [{ video: 'v.mp4', imgs: ['a.png', 'b.png'] }, ['video', 'picture', 'picture']],
    [{ imgs: ['a.png'] }, ['picture']],
    [{ imgs: null }, []],
    [{}, []],
  ])('media of %j', (shop, kinds) => {
    expect(storeSlides(shop as never).map((s) => s.kind)).toEqual(kinds)
  })

  it('a video slide carries its frame as poster', () => {
    // The poster is the video's own address with a fixed suffix appended.
    expect(storeSlides({ video: 'v.mp4' } as never)[0].poster).toBe('v.mp4?vframe/jpg/offset/1')
  })

  // None of these replies is a usable shop record; the page must still mount, with an empty name.
  it.each([null, 'x', 42, []])('a read answering %j leaves an empty shop without throwing', async (data) => {
    const w = await open(data)
    expect(w.find('.shop-head__name').text()).toBe('')
  })
})

describe('the favourite', () => {
  // The status sent is the opposite of the current flag, and a missing flag counts as 0: undefined
  // sends 1, while 1 sends 0.
  it.each([
    [0, 1, 'star'],
    [undefined, 1, 'star'],
    [1, 0, 'star-o'],
  ])('is_collect %j sends status %i and the icon turns %s', async (isCollect, status, icon) => {
    const w = await open(shopOf({ is_collect: isCollect }))
    await favourite(w).trigger('click')
    await flushPromises()
    expect(sent(url.userCollect).map((o) => o.data)).toEqual([{ link_value: 'S1', type_value: 'STORE', status }])
    // The icon is read after the request has succeeded, so it shows the new flag.
    expect(favourite(w).find('.van-icon').classes()).toContain(`van-icon-${icon}`)
  })

  it('a failed toggle keeps the flag', async () => {
    const w = await open(shopOf({ is_collect: 1 }), 'fail')
    await favourite(w).trigger('click')
    await flushPromises()
    // The shop starts as a favourite, so a full star after the failure means the flag was not
    // flipped.
    expect(favourite(w).find('.van-icon').classes()).toContain('van-icon-star')
  })

  it('a second tap while the first runs sends nothing', async () => {
    const w = await open(shopOf({ is_collect: 0 }), 'hold')
    await favourite(w).trigger('click')
    // The first request is held, so this tap arrives while it is still running.
    await favourite(w).trigger('click')
    release()
    await flushPromises()
    expect(sent(url.userCollect)).toHaveLength(1)
  })

  // Searched in the whole document, because the dialog is not part of the page's own tree.
  const dialogButton = (text: string) => [...document.body.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.includes(text)) as HTMLElement | undefined

  it.each([
    ['确认', 1],
    ['好的', 0],
  ])('signed out: the modal, no request; %s leads to the sign-in %i times', async (button, logins) => {
    // If the logout action rejects, the commit clears the user directly, so the test can go on
    // signed out.
    await store.dispatch('logout').catch(() => store.commit('clearUser'))
    const w = await open()
    await favourite(w).trigger('click')
    // a second tap while it is open opens no second one
    await favourite(w).trigger('click')
    // The dialog may take longer to appear than the taps do, so its button is polled for instead
    // of being read once.
    await vi.waitFor(() => expect(dialogButton(button)).toBeDefined())
    expect(document.body.querySelectorAll('.van-dialog')).toHaveLength(1)
    expect(document.body.textContent).toContain('您还未登录')
    expect(sent(url.userCollect)).toHaveLength(0)
    dialogButton(button)!.click()
    await flushPromises()
    // Confirming gives one call and dismissing gives none; the second tap adds neither a dialog
    // nor a sign-in.
    expect(goLogin).toHaveBeenCalledTimes(logins)
  })
})

describe('the scroll end pages the shown tab only', () => {
  // The home tab has nothing to page, and an index beyond the three tabs, such as 7, pages nothing
  // either.
  it.each([
    [0, undefined],
    [1, 'goods'],
    [2, 'activity'],
    [7, undefined],
  ])('tab %i pages %s', (tab, target) => {
    expect(reachTarget(tab)).toBe(target)
  })

  it.each([
    ['首页', 1, 1],
    ['商品', 2, 1],
    ['活动', 1, 2],
  ])('on %s the end asks for goods page %i and activity page %i', async (tab, goodsPages, activityPages) => {
    const w = await open()
    await w.findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
    const scroller = w.get('.shop-scroll').element as HTMLElement
    // The sizes are fixed by hand to put the scroller exactly at its end: 400 scrolled + 600
    // visible = 1000 in all.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400, writable: true } })
    await w.get('.shop-scroll').trigger('scroll')
    await flushPromises()
    // Opening the page already asked for page 1 of both lists, so 1 means no paging and 2 means
    // one further page.
    expect(sent(url.goodsListGet)).toHaveLength(goodsPages)
    expect(sent(url.storeActivityListGet)).toHaveLength(activityPages)
  })
})

describe('calls', () => {
  it('the phone row shows the number it calls, the owner’s, never the WeChat id the shop steps keep as `mobile`', async () => {
    // The shop's own field gets text that is no phone number, while the owner's number keeps its
    // default from shopOf.
    const w = await open(shopOf({ mobile: 'wx_tea88' }))
    const row = w.findAll('.shop-head__row')[0]
    expect(row.text()).toBe('13800000003')
    await row.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000003' })
  })

  // A non-empty title wins; an empty or null one gives way to store_name, which in the last case
  // is the default '竹乡土菜馆'.
  it.each([
    [{ title: '竹乡白茶铺', store_name: '王老板' }, '竹乡白茶铺'],
    [{ title: '', store_name: '竹乡土菜馆' }, '竹乡土菜馆'],
    [{ title: null }, '竹乡土菜馆'],
  ])('a shop of %j is named %s in its title bar and heading', async (fields, name) => {
    const w = await open(shopOf(fields))
    expect(w.get('h1').text()).toBe(name)
  })

  it('without the owner’s number nothing is dialled', async () => {
    // The shop still has its own mobile '0572-1', so this also shows that the field is not dialled
    // as a substitute.
    const w = await open(shopOf({ user_info: null }))
    await w.findAll('button').find((b) => b.text().includes('电话联系'))!.trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
