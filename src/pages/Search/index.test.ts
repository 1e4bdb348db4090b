/*
 * Mounts the search page against a small in-memory keyword server and checks what it requests,
 * draws and opens. The mocked request function answers by address from a list that delete and
 * clear really change, so a later load returns what the earlier steps left. The platform's show
 * hook is captured rather than run, and a test fires it by hand to imitate entering or returning
 * to the page. Sign-in is a reactive flag that is reset to signed out before each test, so a test
 * that needs the history sets it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import Search from './index.vue'

/**
 * Filled when the page's setup registers its show handler. The mock factory touches this object
 * only inside that call, so it may be declared here although vitest moves vi.mock above it.
 */
const hooks: Record<string, (...a: any[]) => void> = {}
vi.mock('@/platform', () => ({
  onShow: (fn: () => void) => (hooks.show = fn),
  diag: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/state', async () => {
  // Vue is imported inside the factory because the factory is hoisted above the file's ordinary
  // imports. The getters are reactive so that a computed reading userOnline follows a later
  // change.
  const { reactive } = await import('vue')
  return { store: { getters: reactive({ userOnline: false }) } }
})
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
const { store } = await import('@/state')
const getters = store.getters as { userOnline: boolean }
enableAutoUnmount(afterEach)

let held: string[]
beforeEach(() => {
  getters.userOnline = false
  held = ['竹', '白茶', '民宿']
  vi.mocked(goPage).mockClear()
  // Reset rather than clear: it also drops the implementation or the queued rejection an earlier
  // test installed, before the server below is put back.
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.shopkeyWordGet) return { code: 1, data: { keywords: ['热1', '热2'] } }
    if (o.url === url.userkeyWordGet) return { code: 1, data: [...held] }
    if (o.url === url.keyWordDelete) {
      held = held.filter((k) => k !== o.data.delete_keyword)
      return { code: 1, data: null }
    }
    if (o.url === url.keyWordClear) {
      held = []
      return { code: 1, data: null }
    }
    throw new Error('unexpected ' + o.url)
  })
})

async function open() {
  // Mounting comes first because it is the page's setup that registers the hook fired next.
  const w = mount(Search)
  hooks.show()
  await flushPromises()
  return w
}
const chips = (w: any, label: string) => w.get(`[aria-label="${label}"]`).findAll('.search-chip__text').map((c: any) => c.text())
const urls = () => vi.mocked(ajax).mock.calls.map((c) => (c[0] as any).url)

describe('the box', () => {
  it.each([
    ['', null],
    ['   ', '   '],
    [' 竹 ', ' 竹 '],
  ])('%j opens %j by the icon and by the confirm key', async (typed, opened) => {
    const w = await open()
    await w.get('input').setValue(typed)
    await w.get('[aria-label="搜索"]').trigger('click')
    await w.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    if (opened === null) expect(goPage).not.toHaveBeenCalled()
    else {
      expect(goPage).toHaveBeenCalledWith('SearchList', { keyword: opened })
      // Both the icon and the Enter key must have opened the same keyword, spaces included. The
      // assertion before it is needed because every() is true for an empty call list.
      expect(vi.mocked(goPage).mock.calls.every((c) => c[1]?.keyword === opened)).toBe(true)
    }
  })
})

describe('the keyword lists', () => {
  it('signed out: hot keywords only, no history asked for; a hot chip opens the results', async () => {
    const w = await open()
    // The comparison is exact, so a history request from a signed-out page fails here.
    expect(urls()).toEqual([url.shopkeyWordGet])
    expect(w.find('[aria-label="历史搜索"]').exists()).toBe(false)
    expect(chips(w, '热门搜索')).toEqual(['热1', '热2'])
    await w.get('[aria-label="热门搜索"] .search-chip__text').trigger('click')
    expect(goPage).toHaveBeenCalledWith('SearchList', { keyword: '热1' })
  })

  it('signed in: the history in order, reloaded on every show', async () => {
    getters.userOnline = true
    const w = await open()
    expect(chips(w, '历史搜索')).toEqual(['竹', '白茶', '民宿'])
    // Stands for a history changed on the server while the page was away; the second show has to
    // replace the old chips, not add to them.
    held = ['新', '竹']
    hooks.show()
    await flushPromises()
    expect(chips(w, '历史搜索')).toEqual(['新', '竹'])
  })

  it('delete mode survives a reload; a close icon deletes only its keyword and opens nothing', async () => {
    getters.userOnline = true
    const w = await open()
    expect(w.find('.search-chip__close').exists()).toBe(false)
    await w.get('[aria-label="删除历史"]').trigger('click')
    hooks.show()
    await flushPromises()
    await w.get('[aria-label="删除 白茶"]').trigger('click')
    await flushPromises()
    // The last request is the delete itself: the page takes the keyword out of its own list and
    // does not load the history again.
    expect(vi.mocked(ajax).mock.calls.at(-1)![0]).toMatchObject({ url: url.keyWordDelete, data: { delete_keyword: '白茶' } })
    expect(chips(w, '历史搜索')).toEqual(['竹', '民宿'])
    expect(goPage).not.toHaveBeenCalled()
    // a chip itself still opens its results in delete mode
    await w.get('[aria-label="历史搜索"] .search-chip__text').trigger('click')
    expect(goPage).toHaveBeenCalledWith('SearchList', { keyword: '竹' })
    await w.findAll('[role="button"]').find((b) => b.text() === '完成')!.trigger('click')
    expect(w.find('.search-chip__close').exists()).toBe(false)
  })

  it('全部删除 empties and hides the block; a failed clear keeps it', async () => {
    getters.userOnline = true
    const w = await open()
    await w.get('[aria-label="删除历史"]').trigger('click')
    const clearButton = () => w.findAll('[role="button"]').find((b) => b.text() === '全部删除')!
    // Refuses just the next request. The second tap falls through to the server of beforeEach and
    // succeeds, which also proves that a failed clear releases its lock.
    vi.mocked(ajax).mockRejectedValueOnce(new Error('refused'))
    await clearButton().trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="历史搜索"]').exists()).toBe(true)
    await clearButton().trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="历史搜索"]').exists()).toBe(false)
  })

  it.each([[null], ['x'], [{ keywords: 'x' }], [{ keywords: [1, null, '', '竹'] }]])('hot reply %j draws what it can', async (data) => {
    // Replaces the answers by address with one fixed reply. The page is signed out here, so the
    // hot keyword request is the one that receives it. Of the four replies only the last holds an
    // array, and [1, null, '', '竹'] leaves ['竹'].
    vi.mocked(ajax).mockResolvedValue({ code: 1, data })
    const w = await open()
    expect(chips(w, '热门搜索')).toEqual(data && typeof data === 'object' && Array.isArray((data as any).keywords) ? ['竹'] : [])
  })
})
