/*
 * Tests the tab bar against mocked page helpers. A test sets the current route through
 * getCurrentPages, mounts the bar, then looks at the rendered tabs or at the argument goPage
 * received. The beforeEach puts the route back on the home tab, so a test about another page must
 * call shown before it mounts the bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import { getCurrentPages } from '@/platform'
import CustomTabbar from './index.vue'


// goPage is the real gate: here only what the bar hands it matters
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ getCurrentPages: vi.fn(() => []), diag: vi.fn() }))

/**
 * Replaces the page stack with a single entry. clearAllMocks drops recorded calls but not
 * necessarily a return value, so beforeEach sets the route again to keep one test's page out of
 * the next.
 */
const shown = (route: string) =>
  vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route, query: {} }])

beforeEach(() => {
  vi.clearAllMocks()
  shown('pages/Page1/index')
})

const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role=tab]')

describe('the tab bar items', () => {
  it('are the five of the bar in order', () => {
    const texts = tabs(mount(CustomTabbar)).map((t) => t.text())
    expect(texts).toEqual(['首页', '留言', '发布', '视频中心', '我的'])
  })

  it('the middle one is the publish picture', () => {
    const middle = tabs(mount(CustomTabbar))[2]
    expect(middle.find('img').attributes('src')).toBe('/static/image/jia.png')
  })
})

describe('a tap on the tab bar', () => {
  it.each([
    [0, '首页', 'Page1'],
    [1, '留言', 'Page2'],
    [2, '发布', 'ReleaseInformation'], // an ordinary open, signed in or not: the wizard is not guarded
    [3, '视频中心', 'Page4'],
    [4, '我的', 'Page5'], // goPage turns an open of a tab page into a tab switch
  ])('on item %i "%s" opens %s with no mode of its own', async (i, _text, page) => {
    await tabs(mount(CustomTabbar))[i].trigger('click')
    expect(goPage).toHaveBeenCalledTimes(1)
    // The whole argument list is compared, so a mode passed after the page name would fail here.
    expect(goPage).toHaveBeenCalledWith(page)
  })
})

describe('the active item', () => {
  it.each([
    ['pages/Page1/index', '首页'],
    ['pages/Page2/index', '留言'],
    ['pages/Page4/index', '视频中心'],
    ['pages/Page5/index', '我的'],
  ])('on %s is "%s" alone', (route, text) => {
    shown(route)
    const active = tabs(mount(CustomTabbar)).filter((t) => t.attributes('aria-selected') === 'true')
    expect(active.map((t) => t.text())).toEqual([text])
  })

  it('draws the selected icon and the active colour on it only', () => {
    shown('pages/Page4/index')
    const all = tabs(mount(CustomTabbar))
    // The active tab swaps its outline icon for the filled one: `video` replaces `video-o`, while
    // the inactive home tab keeps `wap-home-o`.
    expect(all[3].find('[data-icon="video"]').exists()).toBe(true)
    expect(all[0].find('[data-icon="wap-home-o"]').exists()).toBe(true)
    expect(all[3].find('[data-icon="video-o"]').exists()).toBe(false)
    expect(all[3].attributes('style')).toContain('rgb(229, 22, 18)')
    expect(all[0].attributes('style')).toContain('rgb(0, 0, 0)')
  })

  it('is none on a page that is not a tab page', () => {
    shown('pages/ReleaseInformation/index')
    const active = tabs(mount(CustomTabbar)).filter((t) => t.attributes('aria-selected') === 'true')
    expect(active).toEqual([])
  })
})

describe('the tab bar by keyboard', () => {
  it.each([
    [0, 'Page1'],
    [2, 'ReleaseInformation'],
    [4, 'Page5'],
  ])('Enter on item %i opens %s', async (index, page) => {
    // A synthetic keydown does not produce the click a browser derives from Enter on a native
    // button, so this passes only if the bar handles the key itself.
    await tabs(mount(CustomTabbar))[index].trigger('keydown', { key: 'Enter' })
    expect(goPage).toHaveBeenCalledWith(page)
  })
})
