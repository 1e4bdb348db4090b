/*
 * Runs the tab bar together with the page helpers and mocks what lies beneath them: the store, the
 * API and the platform calls. A tap therefore travels from the component through goPage down to
 * navigateTo or switchTab, and the assertions read the final URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo, switchTab } from '@/platform'
import CustomTabbar from './index.vue'

// the real navigation helpers under a signed-out user: the bar must reach the right page through them
vi.mock('@/state', () => ({ store: { getters: { userOnline: false } } }))
vi.mock('@/api', () => ({ ajax: vi.fn(), url: {} }))
vi.mock('@/platform', () => {
  // Each navigation function gets its own spy, so a test can tell which one was used. All resolve,
  // so a helper waiting for the result carries on as after a successful open.
  const opened = () => vi.fn(async () => ({ errMsg: 'ok' }))
  return {
    navigateTo: opened(),
    redirectTo: opened(),
    reLaunch: opened(),
    switchTab: opened(),
    navigateBack: opened(),
    getCurrentPages: () => [{ id: 1, route: 'pages/Page1/index', query: {} }],
    diag: vi.fn(),
  }
})

beforeEach(() => vi.clearAllMocks())

const tap = (text: string) =>
  mount(CustomTabbar)
    .findAll('[role=tab]')
    .find((t) => t.text() === text)!
    .trigger('click')

describe('the tab bar of a signed-out user', () => {
  it('"发布" opens the publishing wizard on top, not the sign-in page', async () => {
    await tap('发布')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/ReleaseInformation/index' })
  })

  it('"我的" from the home tab switches tabs and stacks no page', async () => {
    await tap('我的')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page5/index' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
