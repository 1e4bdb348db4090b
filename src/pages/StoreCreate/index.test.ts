/*
 * Tests the shop application in two layers: the body builder directly, then the mounted form
 * against a fake server. The fake answers by address and can let the create succeed, hang or fail.
 * Opening the page also fills in the three required fields, so a test changes only what it is
 * about and then reads the posted bodies, the navigation and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import Create from './index.vue'
import { applyBody } from './logic'

// The request function is mocked but the addresses stay real, because the fake server and the
// filters compare against them.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/common/utils/toast', () => ({ toastMsg: vi.fn() }))

const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/toast')

enableAutoUnmount(afterEach)

/**
 * The key order matters: the values are typed into the first three inputs by position.
 */
const filled = { name: '王小明', id_card: '330523199001011234', mobile: '13900000000' }

describe('the application checks', () => {
  // The last case lacks only the name; the first, with all three missing, still reports just the
  // name, as the checks stop at the first gap.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '王' }, '请输入身份证'],
    [{ name: '王', id_card: '1' }, '请输入手机号'],
    [{ id_card: '1', mobile: '2' }, '请输入姓名'],
  ])('%j is refused with %s', (form, error) => {
    expect(applyBody(form)).toEqual({ error })
  })

  it('needs no format and no category', () => {
    expect(applyBody({ name: 'a', id_card: 'b', mobile: 'c' })).toEqual({ body: { name: 'a', id_card: 'b', mobile: 'c' } })
  })

  // With a sub-category chosen, its uuid is posted in both fields, so S1 replaces L1 as the
  // category.
  it.each([
    [{ cate_uuid: 'L1' }, { cate_uuid: 'L1' }],
    [{ cate_uuid: 'L1', two_cate_uuid: 'S1' }, { cate_uuid: 'S1', two_cate_uuid: 'S1' }],
    [{}, {}],
  ])('categories %j post %j', (cates, posted) => {
    expect(applyBody({ ...filled, ...cates })).toEqual({ body: { ...filled, ...posted } })
  })
})

/**
 * Set by a held create to the function that lets it answer.
 */
let release: () => void = () => undefined
function serve(create: 'ok' | 'hold' | 'fail' = 'ok') {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.informationCateListTreeGet) return { code: 1, data: [{ uuid: 'L1', name: '本地商家' }, { uuid: 'L2', name: '别的' }] }
    // The sub-category's uuid is built from its parent, so L1 gives 'L1-s' and a choice can be
    // traced to its level-1 category.
    if (o.url === url.informationCateListGetAll) return { code: 1, data: [{ uuid: `${o.data.map.puuid}-s`, name: '美食餐饮' }] }
    if (o.url === url.storeApplyCreate) {
      if (create === 'hold') await new Promise<void>((r) => (release = r))
      if (create === 'fail') throw { statusCode: 200 }
      return { code: 1, data: { order_no: 'N1', money: 200, type_value: 'STORE', link_value: 'A1' } }
    }
    throw new Error(`unexpected ${o.url}`)
  })
}

async function open(create: 'ok' | 'hold' | 'fail' = 'ok') {
  serve(create)
  // The element outlives the test that adds it, so it is added only when absent.
  if (!document.querySelector('.app-column')) document.body.append(Object.assign(document.createElement('div'), { className: 'app-column' }))
  const ctx = createPageContext('pages/StoreCreate/index', {})
  const wrapper = mount(Create, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: ctx } } })
  // The page asks for its categories in the load hook, so the event must follow the mount that
  // registers it.
  ctx.emit('load')
  await flushPromises()
  for (const [i, value] of Object.values(filled).entries()) await wrapper.findAll('input')[i].setValue(value)
  return wrapper
}

/**
 * Looked up in the whole document, so a tile is found even when its panel is rendered outside the
 * wrapper.
 */
const tile = (name: string) => [...document.body.querySelectorAll('[role="option"]')].find((t) => t.textContent?.trim() === name) as HTMLElement
const submitButton = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '提交申请')!
const posted = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.storeApplyCreate)

beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(toastMsg).mockClear()
})

describe('applying', () => {
  it('another level-1 choice clears the sub-category', async () => {
    const w = await open()
    await w.findAll('.van-field')[3].trigger('click')
    await flushPromises()
    tile('本地商家').click()
    await flushPromises()
    await w.findAll('.van-field')[4].trigger('click')
    await flushPromises()
    tile('美食餐饮').click()
    await flushPromises()
    expect(w.findAll('input')[4].element.value).toBe('美食餐饮')
    // Changes level 1 after 'L1-s' was chosen; the post below must then carry L2 and no
    // two_cate_uuid.
    tile('别的').click()
    await flushPromises()
    await submitButton(w).trigger('click')
    expect(posted()[0].data).toEqual({ ...filled, cate_uuid: 'L2' })
  })

  it('a paid order replaces the form by the pay page, once for two taps', async () => {
    // The create is held so that the second tap falls while the first is still being sent.
    const w = await open('hold')
    await submitButton(w).trigger('click')
    await submitButton(w).trigger('click')
    release()
    await flushPromises()
    expect(posted()).toHaveLength(1)
    // The reply's fields are renamed on the way: money 200 becomes total_money, and link_value
    // 'A1' becomes store_apply_uuid.
    expect(goPage).toHaveBeenCalledExactlyOnceWith(
      'ReleaseInformation/orderPay',
      { order_no: 'N1', total_money: 200, type_value: 'STORE', store_apply_uuid: 'A1' },
      'redirectTo',
    )
  })

  it('a refusal keeps the form and opens nothing', async () => {
    const w = await open('fail')
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(goPage).not.toHaveBeenCalled()
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe(filled.name)
  })

  it('a missing field is toasted and nothing is sent', async () => {
    const w = await open()
    // Input 2 is the mobile number, the last field checked, so the name and the card number pass
    // first.
    await w.findAll('input')[2].setValue('')
    await submitButton(w).trigger('click')
    expect(toastMsg).toHaveBeenCalledWith('请输入手机号')
    expect(posted()).toHaveLength(0)
  })
})
