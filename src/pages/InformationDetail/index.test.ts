/*
 * Mounts the listing's detail page against a scripted server and checks what it draws and what it
 * asks for. `serve` installs the answers on the mocked `ajax`, and `open` mounts the page and
 * fires its load event. A test then acts through the buttons and the comment box, and reads the
 * outgoing requests back through `sent`. The `ajax` mock and the store are shared by the tests, so
 * `beforeEach` empties the one and signs in again on the other. Waiting with `flushPromises`
 * matters throughout, because answers reach the page only after pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import type { BbsComment } from '@/types'
import Detail from './index.vue'

// The factory takes the real endpoint table from '@/api/url', so the page and the tests compare
// the same addresses while no request leaves the process.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/login', () => ({ goLogin: vi.fn(async () => undefined) }))
// Only `openMap` is replaced; the other helpers of the module stay real, since the page's
// rendering may depend on them.
vi.mock('@/common/utils/tools', async (actual) => ({ ...(await actual<object>()), openMap: vi.fn() }))

/**
 * Vitest hoists the `vi.mock` calls above the imports, so these handles are the same mock
 * functions the mounted page calls.
 */
const { ajax } = await import('@/api')
const { goLogin } = await import('@/common/utils/login')
const { openMap } = await import('@/common/utils/tools')

enableAutoUnmount(afterEach)

const writer = (nick: string) => ({ nick_name: nick, avatar: `${nick}.png` })
/**
 * The answered user is 甲 whatever the parent is. The parent alone tells a direct reply ('t1') from
 * a reply to a reply, such as `replyOf(3, 'r2')`, which is drawn with "回复甲".
 */
const replyOf = (id: number, parent = 't1', nick = `回${id}`): BbsComment => ({
  uuid: `r${id}`,
  id,
  type_value: 'COMMENT',
  content: `第${id}条回复`,
  user_uuid: `u${id}`,
  user_info: writer(nick),
  reply_user_info: writer('甲'),
  top_comment_uuid: 't1',
  parent_comment_uuid: parent,
})
/**
 * `replyCount` is the server's total, not the number held: the thread carries two replies, so the
 * default 5 leaves three still to fetch.
 */
const thread = (replyCount = 5): BbsComment[] => [
  {
    uuid: 't1',
    id: 1,
    type_value: 'INFORMATION',
    content: '有优惠吗',
    user_uuid: 'ua',
    user_info: writer('甲'),
    create_time: '2026-12-30 10:00:00',
    child_comment_list: { data: [replyOf(2), replyOf(3, 'r2')], page: { page_num: 1, page_limit: 2, data_count: replyCount } },
  },
]

/**
 * A field left out falls back to a default in `serve`, except `replies`: a test that asks for more
 * replies has to supply it, or the mocked request rejects.
 */
interface Server {
  details?: unknown
  comments?: BbsComment[]
  replies?: (body: any) => { data: BbsComment[]; page: any }
  created?: (body: any) => unknown
  collect?: 'ok' | 'fail' | 'hold'
}

/**
 * Ends a favourite request held by `collect: 'hold'`. It does nothing until such a request has
 * started, and then belongs to the latest one.
 */
let release: () => void = () => undefined
function serve(s: Server) {
  // The implementation is async, so each `throw` in it reaches the page as a rejected promise, as
  // a failed request would. Calling `serve` again replaces the answers for later requests only;
  // what the page already holds stays.
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.informationRead) return { code: 1, data: s.details ?? { uuid: 'L1', user_uuid: 'pub', type_value: 'DISCOUNT' } }
    // One endpoint serves both lists. A request with `query_condition` is for top comments, one
    // without it is for the replies of a thread, so this check has to come before the plain one
    // below.
    if (o.url === url.bbsCommentListGet && o.data.query_condition) return { code: 1, data: s.comments ?? thread(), page: { page_num: 1, page_limit: 10, data_count: 1 } }
    if (o.url === url.bbsCommentListGet) return { code: 1, ...s.replies!(o.data) }
    if (o.url === url.bbsCommentCreate) return { code: 1, data: s.created?.(o.data) }
    if (o.url === url.userCollect) {
      if (s.collect === 'fail') throw { statusCode: 200 }
      // The request stays pending until the test calls `release`, which leaves time for a second
      // tap.
      if (s.collect === 'hold') await new Promise<void>((r) => (release = r))
      return { code: 1 }
    }
    throw new Error(`unexpected ${o.url}`)
  })
}

/**
 * The answers must be in place before the load event, because that event sends the first requests.
 * The page is attached to the document since an element outside it cannot take focus, and several
 * tests read `document.activeElement`.
 */
async function open(s: Server = {}, query: Record<string, string> = { uuid: 'L1' }) {
  serve(s)
  const page = createPageContext('pages/InformationDetail/index', query)
  const wrapper = mount(Detail, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  await flushPromises()
  return wrapper
}

/**
 * Gives the request options for one endpoint in the order they were sent, so `[0]` is the first
 * and `at(-1)` the latest.
 */
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)
const box = (w: Awaited<ReturnType<typeof open>>) => w.get('input')
/**
 * The `!` only quiets the type checker: when no button has this text the result is undefined and
 * the test fails at its next use.
 */
const sendButton = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '发送')!
/**
 * Whitespace is stripped before an exact comparison, so a name is the joined text of the parts
 * inside: "回3", "回复", "甲" and the reply's text become "回3回复甲:第3条回复".
 */
const buttonNamed = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('[role="button"]').find((b) => b.text().replace(/\s+/g, '') === text)!

// `mockReset` drops the answers of the previous test along with its calls, while `mockClear` drops
// calls only, so `goLogin` keeps returning a promise. Signing in here also undoes the sign-out
// made by the last test.
beforeEach(async () => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goLogin).mockClear()
  vi.mocked(openMap).mockClear()
  await store.dispatch('login', { data: { uuid: 'me' }, token_info: {} })
})
// Dialogs are looked up through `document`, so anything left in the body could be found by the
// next test.
afterEach(() => (document.body.replaceChildren()))

describe('reading the listing', () => {
  it('asks for the listing with its favourite flag and the newest ten top comments with their replies', async () => {
    await open()
    expect(sent(url.informationRead)[0].data).toEqual({ condition: { uuid: 'L1' }, full_fields: ['is_collect'] })
    expect(sent(url.bbsCommentListGet)[0].data).toMatchObject({
      page: { page_num: 1, page_limit: 10 },
      map: { post_uuid: 'L1', type_value: ['INFORMATION', 'COMMENT'] },
      query_condition: { is_need_child_comment: 1 },
      sort: { id: 'desc' },
    })
  })

  // Columns: kind, fields, slide count, price line, date row, place row. The first row has one
  // video and three pictures, hence 4 slides. The second has money '9' as well, yet shows its
  // compensation after "¥". Each row gets the same date and address, so a missing row comes from
  // the kind and not from missing data.
  it.each([
    ['SHOW', { video: 'v.mp4', imgs: ['a.png', 'b.png', 'c.png'], money: '免费' }, 4, '免费', true, true],
    ['RECURUITMNT', { imgs: ['a.png'], money: '9', compensation: '5000-6000元/月' }, 1, '¥5000-6000元/月', true, false],
    ['DISCOUNT', { imgs: [], money: '19.9' }, 0, '19.9', false, false],
  ])('a %s listing', async (type_value, fields, slides, price, dateRow, placeRow) => {
    const w = await open({
      details: { uuid: 'L1', type_value, create_time: '2026-12-01 08:00:00', address_name: '昌硕广场', address: '递铺街道', latitude: 30.6, longitude: 119.6, ...fields },
    })
    // Swipe items inside the content blocks are subtracted, which leaves the slides of the media
    // carousel.
    expect(w.findAll('.van-swipe-item').length - w.findAll('.detail-block .van-swipe-item').length).toBe(slides)
    expect(w.get('.detail-main__price').text()).toBe(price)
    expect(w.text().includes('发布日期：2026.12.01')).toBe(dateRow)
    expect(w.text().includes('昌硕广场')).toBe(placeRow)
    if (type_value === 'SHOW') {
      const video = w.get('video')
      expect(video.attributes('src')).toBe('v.mp4')
      expect(video.attributes('poster')).toBe('v.mp4?vframe/jpg/offset/1')
      // `get` returns the first match, so this proves that the video comes before the pictures.
      expect(w.get('.van-swipe-item').find('video').exists()).toBe(true)
      await buttonNamed(w, '昌硕广场递铺街道').trigger('click')
      expect(openMap).toHaveBeenCalledWith(30.6, 119.6, '昌硕广场')
    }
  })

  it('a failed read keeps the empty page: no slides, no tags, no rows', async () => {
    serve({})
    // Mounted by hand, because `open` calls `serve` and would overwrite this implementation. Only
    // the listing's read fails; the comment list answers empty.
    vi.mocked(ajax).mockImplementation(async (o: any) => {
      if (o.url === url.informationRead) throw { statusCode: 500 }
      return { code: 1, data: [] }
    })
    const page = createPageContext('pages/InformationDetail/index', {})
    const w = mount(Detail, { global: { provide: { [pageContextKey as symbol]: page } } })
    page.emit('load')
    await flushPromises()
    expect(w.findAll('.van-swipe-item')).toHaveLength(0)
    expect(w.text()).not.toContain('标签')
    expect(w.text()).toContain('暂无留言')
    // The page was opened without a uuid in its query, and the read is still sent, with an empty
    // string in its place.
    expect(sent(url.informationRead)[0].data.condition).toEqual({ uuid: '' })
  })

  it('draws the thread: avatars, names, dates, and who answers whom', async () => {
    const w = await open()
    expect(w.get('.comment__avatar').attributes()).toMatchObject({ src: '甲.png', alt: '甲' })
    expect(w.text()).toContain('2026.12.30')
    // A direct reply to the top comment shows just its writer; the reply to 'r2' below also names
    // whom it answers.
    expect(buttonNamed(w, '回2:第2条回复').exists()).toBe(true)
    expect(buttonNamed(w, '回3回复甲:第3条回复').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无留言')
  })
})

describe('whom the next comment answers', () => {
  // 'pub' is the publisher in the default listing of `serve`: a comment on the listing is
  // addressed to that user.
  const listingTarget = { type_value: 'INFORMATION', post_uuid: 'L1', reply_user_uuid: 'pub' }

  // Returns the body of the newest create request, so it can be called several times within one
  // test.
  async function sendText(w: Awaited<ReturnType<typeof open>>, text: string) {
    await box(w).setValue(text)
    await sendButton(w).trigger('click')
    await flushPromises()
    return sent(url.bbsCommentCreate).at(-1)!.data
  }

  it.each([
    ['a tap on the box', 'click'],
    ['focusing it by keyboard', 'focus'],
  ])('%s aims at the listing', async (_, event) => {
    const w = await open({ created: (b) => ({ ...b, uuid: 'n1' }) })
    await box(w).trigger(event)
    // The exact comparison also proves that no thread ids travel with a comment on the listing.
    expect(await sendText(w, '你好')).toEqual({ ...listingTarget, content: '你好' })
  })

  it('a reply target is kept through the focus it brings, and a tap on the box goes back to the listing', async () => {
    // The answer echoes the request under a random uuid, so the comments created in one test stay
    // distinct.
    const w = await open({ created: (b) => ({ ...b, uuid: `n${Math.random()}`, top_comment_uuid: b.top_comment_uuid }) })
    await box(w).trigger('click')
    await buttonNamed(w, '回3回复甲:第3条回复').trigger('click')
    expect(document.activeElement).toBe(box(w).element)
    expect(box(w).attributes('placeholder')).toBe('回复：回3')
    const target = { type_value: 'COMMENT', post_uuid: 'L1', reply_user_uuid: 'u3', top_comment_uuid: 't1', parent_comment_uuid: 'r3' }
    expect(await sendText(w, '一')).toEqual({ ...target, content: '一' })
    // the text empties, the target stays
    expect((box(w).element as HTMLInputElement).value).toBe('')
    expect(await sendText(w, '二')).toEqual({ ...target, content: '二' })

    await box(w).trigger('click')
    expect(box(w).attributes('placeholder')).toBe('请输入你想说的')
    // The later spread wins: kind and addressee become 'INFORMATION' and 'pub', while
    // `top_comment_uuid` 't1' and `parent_comment_uuid` 'r3' from the earlier reply are still
    // expected in the request.
    expect(await sendText(w, '三')).toEqual({ ...target, ...listingTarget, content: '三' })
  })

  it('"发送" leaves the box focused, so the next text goes to the same person', async () => {
    const w = await open({ created: (b) => ({ ...b, uuid: `n${Math.random()}`, top_comment_uuid: b.top_comment_uuid }) })
    await buttonNamed(w, '回3回复甲:第3条回复').trigger('click')
    await box(w).setValue('一')
    // pressing the button takes no focus; the focus stays in the box after the send
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    // Dispatched by hand because the event object is needed afterwards: a prevented mousedown is
    // what stops the browser from moving focus to the button.
    sendButton(w).element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    ;(sendButton(w).element as HTMLButtonElement).focus()
    await sendButton(w).trigger('click')
    await flushPromises()
    // Focus was put on the button by script just before the click, so finding it in the box shows
    // that sending brings it back.
    expect(document.activeElement).toBe(box(w).element)
    expect(box(w).attributes('placeholder')).toBe('回复：回3')
    await box(w).setValue('二')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(sent(url.bbsCommentCreate).map((o) => [o.data.content, o.data.parent_comment_uuid])).toEqual([['一', 'r3'], ['二', 'r3']])
  })

  it('the keyboard chooses a top comment too: Enter on its text', async () => {
    const w = await open({ created: (b) => ({ ...b, uuid: 'n1' }) })
    await buttonNamed(w, '有优惠吗').trigger('keydown', { key: 'Enter' })
    expect(box(w).attributes('placeholder')).toBe('回复：甲')
    // For an answer to a top comment, the thread and the parent are the same comment, 't1'.
    expect(await sendText(w, '有')).toMatchObject({ type_value: 'COMMENT', reply_user_uuid: 'ua', top_comment_uuid: 't1', parent_comment_uuid: 't1' })
  })

  it('losing focus keeps the draft', async () => {
    const w = await open({ created: (b) => ({ ...b, uuid: 'n1' }) })
    await buttonNamed(w, '回2:第2条回复').trigger('click')
    await box(w).setValue('稍后')
    await box(w).trigger('blur')
    await sendButton(w).trigger('click')
    expect(sent(url.bbsCommentCreate)[0].data).toMatchObject({ content: '稍后', parent_comment_uuid: 'r2' })
  })
})

describe('what was written', () => {
  it('a top-level comment goes first, with the loading indicator and the server\'s message', async () => {
    const w = await open({ created: (b) => ({ ...b, uuid: 'n1', content: b.content, user_info: writer('我') }) })
    await box(w).trigger('click')
    await box(w).setValue('新留言')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(sent(url.bbsCommentCreate)[0]).toMatchObject({ isShowLoading: true, isShowToast: true })
    expect(w.findAll('.comment__content').map((c) => c.text())).toEqual(['新留言', '有优惠吗'])
  })

  it('a reply raises its top comment\'s count, so the rest stays reachable', async () => {
    const w = await open({
      comments: thread(3),
      // Spread order matters: `replyOf` fills in the writer, the request then overrides content
      // and parent, and the last fields give the new reply its own identity.
      created: (b) => ({ ...replyOf(9, 'r3', '我'), ...b, uuid: 'r9', id: 9, reply_user_info: writer('回3') }),
    })
    await buttonNamed(w, '回3回复甲:第3条回复').trigger('click')
    await box(w).setValue('我也想知道')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(buttonNamed(w, '我回复回3:我也想知道').exists()).toBe(true)
    // Three replies in total with two held; the new one makes three held. Had the total stayed at
    // 3, the link would vanish with one reply unseen; raised to 4, it stays.
    expect(w.findAll('button').some((b) => b.text() === '查看更多')).toBe(true)
  })

  it('a reply to a comment written on the page starts its replies', async () => {
    let n = 0
    const w = await open({
      comments: [],
      // Answers by kind: a comment on the listing comes back as a top comment with no thread of
      // its own, a reply keeps the 'c1' ids it was sent with. The counter yields 'c1', then 'c2'.
      created: (b) =>
        b.type_value === 'COMMENT'
          ? { ...b, uuid: `c${++n}`, user_info: writer('我'), reply_user_info: writer('我') }
          : { ...b, uuid: `c${++n}`, user_info: writer('我'), top_comment_uuid: '' },
    })
    expect(w.text()).toContain('暂无留言')
    await box(w).trigger('click')
    await box(w).setValue('第一')
    await sendButton(w).trigger('click')
    await flushPromises()
    await buttonNamed(w, '第一').trigger('click')
    await box(w).setValue('补充')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(sent(url.bbsCommentCreate)[1].data).toMatchObject({ top_comment_uuid: 'c1', parent_comment_uuid: 'c1' })
    expect(buttonNamed(w, '我:补充').exists()).toBe(true)
    // The thread's only reply is already on the page, so nothing is left to fetch.
    expect(w.findAll('button').some((b) => b.text() === '查看更多')).toBe(false)
  })

  it('a refused send keeps the text and sends once per tap while on its way', async () => {
    serve({})
    let fail: (e: unknown) => void = () => undefined
    const w = await open()
    // Swapped in after `open`, so the page loads normally first. The create request then hangs
    // until `fail` is called, and both taps fall within that time.
    vi.mocked(ajax).mockImplementation((o: any) => (o.url === url.bbsCommentCreate ? new Promise((_, r) => (fail = r)) : Promise.resolve({ code: 1 })))
    await box(w).setValue('   ')
    await sendButton(w).trigger('click')
    await sendButton(w).trigger('click')
    fail({ statusCode: 200 })
    await flushPromises()
    expect(sent(url.bbsCommentCreate)).toHaveLength(1)
    // The three spaces were sent as typed, and the refusal leaves them in the box.
    expect((box(w).element as HTMLInputElement).value).toBe('   ')
  })
})

describe('more replies', () => {
  it('one tap shows all five, page 1 of ten, and the link goes', async () => {
    const all = [2, 3, 4, 5, 6].map((id) => replyOf(id))
    const w = await open({ replies: () => ({ data: all, page: { page_num: 1, page_limit: 10, data_count: 5 } }) })
    const more = () => w.findAll('button').find((b) => b.text() === '查看更多')
    const link = more()!
    // Not awaited, so the second tap comes while the first request is still on its way; one
    // request in total proves it is ignored.
    void link.trigger('click')
    await link.trigger('click')
    await flushPromises()
    const asked = sent(url.bbsCommentListGet).filter((o) => !o.data.query_condition)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({
      isShowLoading: true,
      data: { map: { type_value: 'COMMENT', post_uuid: 'L1', top_comment_uuid: 't1' }, sort: { id: 'asc' }, page: { page_num: 1, page_limit: 10, data_count: 5 } },
    })
    // Five and not seven: the page of ten starts from the first reply again, so the two already
    // held must not appear twice.
    expect(w.findAll('.comment__reply')).toHaveLength(5)
    expect(more()).toBeUndefined()
  })

  it('a failed page changes nothing and the link stays', async () => {
    // Thrown inside the async mock, so the page sees a rejected request.
    const w = await open({ replies: () => { throw { statusCode: 500 } } })
    await w.findAll('button').find((b) => b.text() === '查看更多')!.trigger('click')
    await flushPromises()
    expect(w.findAll('.comment__reply')).toHaveLength(2)
    expect(w.findAll('button').some((b) => b.text() === '查看更多')).toBe(true)
  })
})

describe('the favourite', () => {
  const star = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '收藏')!

  // Columns: the flag as read, the status sent, the pressed state afterwards. The string '0' has
  // its own row because it is truthy in JavaScript and yet has to count as not collected.
  it.each([
    [undefined, 1, 'true'],
    [0, 1, 'true'],
    ['0', 1, 'true'],
    [1, 0, 'false'],
  ])('with is_collect %j sends status %i and then shows pressed %s', async (is_collect, status, pressed) => {
    const w = await open({ details: { uuid: 'L1', type_value: 'DISCOUNT', is_collect }, collect: 'ok' })
    await star(w).trigger('click')
    await flushPromises()
    expect(sent(url.userCollect)[0]).toMatchObject({ data: { link_value: 'L1', type_value: 'INFORMATION', status }, isShowToast: true })
    expect(star(w).attributes('aria-pressed')).toBe(pressed)
  })

  it('a tap while the toggle is on its way does nothing; a failure changes nothing', async () => {
    const w = await open({ details: { uuid: 'L1', is_collect: 0 }, collect: 'hold' })
    await star(w).trigger('click')
    await star(w).trigger('click')
    // Both taps happened before this point, so the second met a request still pending.
    release()
    await flushPromises()
    expect(sent(url.userCollect)).toHaveLength(1)
    serve({ collect: 'fail' })
    await star(w).trigger('click')
    await flushPromises()
    // The first toggle succeeded and moved the flag from 0 to 1; the failed second one leaves it
    // there, hence 'true'.
    expect(star(w).attributes('aria-pressed')).toBe('true')
  })

  it('signed out, the dialog asks for sign-in instead; "好的" closes it, the other button signs in', async () => {
    // Has to happen inside the test, after `beforeEach` has signed in. The tap then finds no user
    // online, opens the dialog and sends nothing.
    await store.dispatch('logout')
    const w = await open({ collect: 'ok' })
    await star(w).trigger('click')
    await flushPromises()
    expect(sent(url.userCollect)).toHaveLength(0)
    // A function, so each call looks at the document as it is now; the dialog is opened twice in
    // this test.
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
    expect(dialog()?.textContent).toContain('您还未登录')
    ;(dialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(goLogin).not.toHaveBeenCalled()
    // The first dialog was closed without signing in, so a new tap has to ask again.
    await star(w).trigger('click')
    await flushPromises()
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(goLogin).toHaveBeenCalledTimes(1)
  })
})
