/*
 * Mounts the start page with the platform, the request function and navigation mocked, then checks
 * its slides, dots, start button and privacy notice. The mocked onLoad only keeps the page's
 * callback in `hooks`, so a test sets the reply on `ajax`, mounts the page, and then runs
 * `hooks.load` to send the request. Flushing promises lets the reply reach the slides before
 * anything is read. Navigation and storage are seen only as calls on mocks, which are cleared
 * before each test because they are shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storageKey } from '@/config/storageKey'
import StartPage from './index.vue'

/**
 * Filled at mount by the mocked onLoad below. A later mount overwrites it, so `hooks.load` belongs
 * to the page mounted last.
 */
const hooks: { load?: (q: Record<string, string>) => void } = {}
// Vitest lifts this mock above the imports, so the factory can run before `hooks` has a value.
// That works because `hooks` is read only when the page calls onLoad during mount.
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  setStorage: vi.fn(),
  diag: vi.fn(),
}))
vi.mock('@/api', () => ({ ajax: vi.fn(), url: { shopConfigGet: '/api/configs/read' } }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

const { ajax } = await import('@/api')
const { setStorage } = await import('@/platform')
const { goPage } = await import('@/common/utils/page')

// The reset also drops the reply the previous test gave `ajax`. The other two mocks have no reply
// to lose, so clearing their calls is enough.
beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(setStorage).mockClear()
  vi.mocked(goPage).mockClear()
})

/**
 * The reply has to be in place before `hooks.load`, because the load callback calls `ajax` at
 * once. Leaving out `pictures` gives a reply whose `img_boot_page` is undefined.
 */
async function open(pictures?: string[]) {
  vi.mocked(ajax).mockResolvedValue({ code: 1, data: { content: { img_boot_page: pictures } } })
  const wrapper = mount(StartPage, { attachTo: document.body })
  hooks.load?.({})
  await flushPromises()
  return wrapper
}

/**
 * Emits the carousel's own change event instead of imitating a drag, so the page only learns the
 * new index.
 */
async function swipeTo(wrapper: Awaited<ReturnType<typeof open>>, index: number) {
  wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await flushPromises()
}

const dotsShown = (w: Awaited<ReturnType<typeof open>>) => w.find('.start-dots').exists()
const startShown = (w: Awaited<ReturnType<typeof open>>) => w.text().includes('去体验')

describe('loading the start page', () => {
  it('asks for the boot pictures and writes the first-open flag without waiting for the reply', () => {
    // This promise never settles and the test awaits nothing, so the flag can only have been
    // written in the same run as the request.
    vi.mocked(ajax).mockReturnValue(new Promise(() => undefined))
    mount(StartPage)
    hooks.load?.({})
    expect(ajax).toHaveBeenCalledWith({ url: '/api/configs/read', data: { type_value: 'HOURS' } })
    expect(setStorage).toHaveBeenCalledWith(storageKey.FIRST_OPEN, true)
    // Vitest numbers calls across all mocks with one counter, which makes the order of two
    // different mocks comparable.
    expect(vi.mocked(ajax).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(setStorage).mock.invocationCallOrder[0],
    )
  })

  it('draws one slide per picture', async () => {
    const wrapper = await open(['a.png', 'b.png'])
    expect(wrapper.findAll('img.start-picture').map((i) => i.attributes('src'))).toEqual([
      'a.png',
      'b.png',
    ])
  })

  it('a refused request keeps the page usable', async () => {
    // The rejection ends in the page's catch, so the picture list stays empty, and an empty list
    // is one of the two cases that show the button.
    vi.mocked(ajax).mockRejectedValue({ code: 0 })
    const wrapper = mount(StartPage)
    hooks.load?.({})
    await flushPromises()
    expect(wrapper.findAll('img.start-picture')).toHaveLength(0)
    expect(startShown(wrapper)).toBe(true)
  })
})

// Two separate rules meet here: dots are hidden only at index 2, and the button shows at index
// count - 1. With 3 pictures index 2 meets both, so the button replaces the dots; with 4 pictures
// index 2 has neither and index 3 has both.
describe('dots and the start button by picture', () => {
  // [pictures, index, dots shown, "去体验" shown]
  it.each([
    [1, 0, true, true],
    [3, 0, true, false],
    [3, 1, true, false],
    [3, 2, false, true],
    [4, 2, false, false],
    [4, 3, true, true],
  ])('%i pictures at index %i: dots %s, button %s', async (count, index, dots, start) => {
    const wrapper = await open(Array.from({ length: count }, (_, i) => `p${i}.png`))
    await swipeTo(wrapper, index)
    expect(dotsShown(wrapper)).toBe(dots)
    expect(startShown(wrapper)).toBe(start)
  })

  // Each inner array is one argument list, so the second row passes an empty array as `pictures`.
  it.each([[undefined], [[]]])('no pictures (%j): the button still shows', async (pictures) => {
    const wrapper = await open(pictures)
    expect(startShown(wrapper)).toBe(true)
  })
})

describe('the privacy dialog', () => {
  // One picture makes index 0 the last one, so the button is there without a swipe.
  async function openDialog() {
    const wrapper = await open(['only.png'])
    await wrapper.find('button.start-button').trigger('click')
    return wrapper
  }

  it('opens from "去体验" with the notice texts', async () => {
    const wrapper = await openDialog()
    const text = wrapper.find('[role="dialog"]').text()
    for (const part of [
      '隐私政策',
      '亲爱的Tolvana用户',
      '请您认真阅读《用户协议》和《隐私政策》的全部内容',
      '同时我们在此特别向你说明：',
      '1、如您选择暂不同意仅浏览时',
      '2、根据您的授权，我们可以帮助您保护您的个人信息，你有权拒绝或取消授权；',
    ]) {
      expect(text).toContain(part)
    }
    const buttons = wrapper.findAll('.privacy-footer button').map((b) => b.text())
    expect(buttons).toEqual(['不同意仅浏览', '同意'])
  })

  it('a tap on the mask leaves it open', async () => {
    const wrapper = await openDialog()
    await wrapper.find('.privacy-mask').trigger('click')
    await wrapper.find('.privacy-wrap').trigger('click')
    expect(wrapper.find('[role="dialog"]').isVisible()).toBe(true)
    // Opening the dialog does not navigate, so a call here could only come from the two taps.
    expect(goPage).not.toHaveBeenCalled()
  })

  it.each([
    ['《用户协议》', 'USER_AGREEMENT'],
    ['《隐私政策》', 'PRIVACY_POLICY'],
  ])('%s opens the rule page with %s and the dialog stays open', async (label, type) => {
    const wrapper = await openDialog()
    const link = wrapper.findAll('[role="link"]').find((l) => l.text() === label)
    await link!.trigger('click')
    expect(goPage).toHaveBeenCalledWith('SetUp/AboutUs/Rule', { type_value: type })
    expect(wrapper.find('[role="dialog"]').isVisible()).toBe(true)
  })

  it.each(['不同意仅浏览', '同意'])('"%s" opens the home tab and stores nothing', async (label) => {
    const wrapper = await openDialog()
    // Loading the page has already written the first-open flag. Without this clear the last
    // expectation would see that write and fail.
    vi.mocked(setStorage).mockClear()
    const button = wrapper.findAll('.privacy-footer button').find((b) => b.text() === label)
    await button!.trigger('click')
    expect(goPage).toHaveBeenCalledWith('Page1')
    expect(setStorage).not.toHaveBeenCalled()
  })
})

describe('odd boot-picture replies', () => {
  // The columns are the case, the reply's `data`, the expected slides and whether the button shows
  // at index 0. The list with a null and an object keeps 2 of its 4 entries, so index 0 is not the
  // last and the button waits; the other rows leave one slide or none, so it shows at once.
  it.each([
    ['a lone address', { content: { img_boot_page: 'a.png' } }, ['a.png'], true],
    ['a record', { content: { img_boot_page: { 0: 'a.png' } } }, [], true],
    ['nulls among the addresses', { content: { img_boot_page: [null, 'a.png', {}, 'b.png'] } }, ['a.png', 'b.png'], false],
    ['content as text', { content: 'a.png' }, [], true],
    ['data as a list', [{ content: { img_boot_page: ['a.png'] } }], [], true],
  ])('%s: the slides that can be read, and a way on', async (_, data, slides, start) => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data })
    const wrapper = mount(StartPage, { attachTo: document.body })
    hooks.load?.({})
    await flushPromises()
    expect(wrapper.findAll('img.start-picture').map((i) => i.attributes('src'))).toEqual(slides)
    expect(startShown(wrapper)).toBe(start)
    // The page was attached to document.body, so it is taken out before the next row mounts its
    // own.
    wrapper.unmount()
  })
})

describe('the notice for every input device', () => {
  async function openNotice() {
    const wrapper = await open(['only.png'])
    await wrapper.find('button.start-button').trigger('click')
    return wrapper
  }

  it.each([
    ['《用户协议》', 'USER_AGREEMENT'],
    ['《隐私政策》', 'PRIVACY_POLICY'],
  ])('Enter on %s opens the rule page', async (label, type) => {
    const wrapper = await openNotice()
    const link = wrapper.findAll('[role="link"]').find((l) => l.text() === label)!
    expect(link.attributes('tabindex')).toBe('0')
    // A dispatched keydown does not turn into a click by itself, so the navigation shows that the
    // link handles the key.
    await link.trigger('keydown', { key: 'Enter' })
    expect(goPage).toHaveBeenCalledWith('SetUp/AboutUs/Rule', { type_value: type })
  })

  it('a finger moving over the text is left to scroll it, and the text is a focusable region', async () => {
    const wrapper = await openNotice()
    const body = wrapper.get('.privacy-body')
    // It must be cancelable, since preventDefault has no effect on other events and
    // `defaultPrevented` would then be false whatever the page did. Bubbling lets listeners on the
    // elements around the text see it as well.
    const move = new TouchEvent('touchmove', { cancelable: true, bubbles: true })
    body.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    expect([body.attributes('role'), body.attributes('tabindex')]).toEqual(['region', '0'])
    wrapper.unmount()
  })

  it('the pictures carry an alt, and the arrow keys turn them', async () => {
    const wrapper = await open(['a.png', 'b.png'])
    expect(wrapper.findAll('img.start-picture').map((i) => i.attributes('alt'))).toEqual(['引导图1', '引导图2'])
    const swipe = wrapper.get('.start-swipe')
    expect(swipe.attributes('tabindex')).toBe('0')
    // The spy still calls the real method. It counts that one key press asks for exactly one step,
    // without checking which slide ends up in view.
    const next = vi.spyOn(wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { next: () => void }, 'next')
    await swipe.trigger('keydown', { key: 'ArrowRight' })
    expect(next).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
