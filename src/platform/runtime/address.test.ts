import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from './index'
import { fakeRoutes, loads, log, settle, stackNames, startHost } from './test-pages'

let host: VueWrapper | undefined
afterEach(() => host?.unmount())

/** The back button: the browser steps onto the entry below the guard. */
async function pressBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  window.history.back()
  await popped
  await settle()
}

describe('the address bar', () => {
  it('mirrors the top page', async () => {
    host = await startHost()
    expect(window.location.hash).toBe('#/pages/Page1/Redirect/index')
    await navigateTo({ url: '/pages/StoreDetail/index?uuid=x%20y' })
    expect(window.location.hash).toBe('#/pages/StoreDetail/index?uuid=x%20y')
    await navigateBack()
    expect(window.location.hash).toBe('#/pages/Page1/Redirect/index')
  })

  it('opens the page it names on its own', async () => {
    host = await startHost({ hash: '#/pages/StoreDetail/index?uuid=abc' })
    expect(stackNames()).toEqual(['Detail'])
    expect(loads).toEqual([{ name: 'Detail', query: { uuid: 'abc' } }])
    expect(log).not.toContain('Entry:load')
  })

  it.each(['', '#/pages/Nope/index', '#/pages/SetUp/index', '#somewhere'])(
    'opens the entry page when it holds %j',
    async (hash) => {
      host = await startHost({ hash })
      expect(stackNames()).toEqual(['Entry'])
      expect(window.location.hash).toBe('#/pages/Page1/Redirect/index')
    },
  )
})

describe('the browser back button', () => {
  it('closes the top page and keeps guarding', async () => {
    host = await startHost()
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    await navigateTo({ url: '/' + fakeRoutes.Search })
    await pressBack()
    expect(stackNames()).toEqual(['Entry', 'Detail'])
    expect(window.history.state).toEqual({ tolvana: 'guard' })
    await pressBack()
    expect(stackNames()).toEqual(['Entry'])
    expect(window.location.hash).toBe('#/pages/Page1/Redirect/index')
  })

  it('on a lone page that is not a root opens the home tab', async () => {
    host = await startHost({ hash: '#/pages/StoreDetail/index' })
    log.length = 0
    await pressBack()
    expect(stackNames()).toEqual(['Home'])
    expect(log).toEqual(['Detail:unload', 'Home:load', 'Home:show'])
    expect(window.location.hash).toBe('#/pages/Page1/index')
  })

  it('on a lone root page leaves without arming the guard again', async () => {
    host = await startHost()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const push = vi.spyOn(window.history, 'pushState')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tolvana: 'base' } }))
    await settle()
    expect(back).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    expect(stackNames()).toEqual(['Entry'])
  })

  it('arms the guard again at the next navigation when leaving did not happen', async () => {
    host = await startHost()
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tolvana: 'base' } }))
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    expect(window.history.state).toEqual({ tolvana: 'guard' })
  })
})

describe('navigateBack on a lone page', () => {
  it('that is not a root opens the home tab', async () => {
    host = await startHost({ hash: '#/pages/StoreDetail/index' })
    await expect(navigateBack()).resolves.toEqual({ errMsg: 'navigateBack:ok' })
    expect(stackNames()).toEqual(['Home'])
  })
})
