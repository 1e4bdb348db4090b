/*
 * Follows the address bar, the browser history and the page stack together, in a running host.
 * Navigation must show in the hash, an address given at the start or typed later must open the
 * right pages, and Back must close a popup or a page before it leaves. The host keeps a guard
 * entry on top of the history, so pressing Back lands on the entry below and raises an event it
 * can answer. History events arrive asynchronously, so the helpers wait for them before the stack
 * is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { navigateBack, navigateTo, setAddressGate, type AddressGate } from './index'
import { runtimeState } from './stack'
import { fakeRegistry, fakeRoutes, loads, log, settle, stackNames, startHost } from './test-pages'

let host: VueWrapper | undefined
afterEach(() => host?.unmount())

/** The back button: the browser steps onto the entry below the guard. */
async function pressBack(): Promise<void> {
  // Listening starts before the step back, and the step is awaited: history.back() returns at once
  // and the event follows later.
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
    // The query stays encoded as it was given; the hash shows x%20y, not a decoded space.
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
      // The bar is rewritten as well, so an address that opened nothing does not stay in it.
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
    // Back has used up the guard, so it must be in place again for the next press to be caught.
    expect(window.history.state).toEqual({ tolvana: 'guard' })
    await pressBack()
    expect(stackNames()).toEqual(['Entry'])
    expect(window.location.hash).toBe('#/pages/Page1/Redirect/index')
  })

  it('on a lone page that is not a root opens the home tab', async () => {
    host = await startHost({ hash: '#/pages/StoreDetail/index' })
    // Emptied in place because the array is shared with the fake pages; what follows then holds
    // just the events of this Back.
    log.length = 0
    await pressBack()
    expect(stackNames()).toEqual(['Home'])
    expect(log).toEqual(['Detail:unload', 'Home:load', 'Home:show'])
    expect(window.location.hash).toBe('#/pages/Page1/index')
  })

  it('on a lone root page leaves without arming the guard again', async () => {
    host = await startHost()
    // Leaving is stubbed out and counted, since a real step back would move the test's own
    // history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    // Spied on after the host has started, so the guard pushed at the start is not counted.
    const push = vi.spyOn(window.history, 'pushState')
    // Imitates landing on the entry below the guard. Pushing a new guard here would make the step
    // back merely remove that guard instead of leaving.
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
    // The page stayed open after all, so without a new guard the next Back would not be caught and
    // Detail could not be closed by it.
    expect(window.history.state).toEqual({ tolvana: 'guard' })
  })
})

describe('navigateBack on a lone page', () => {
  it('that is not a root opens the home tab', async () => {
    host = await startHost({ hash: '#/pages/StoreDetail/index' })
    // There is no page below to return to, yet the call succeeds: Home takes the place of the lone
    // page.
    await expect(navigateBack()).resolves.toEqual({ errMsg: 'navigateBack:ok' })
    expect(stackNames()).toEqual(['Home'])
  })
})

describe('an address typed into the bar', () => {
  /** The person types an address: the browser makes a new entry of no state and says so. */
  async function type(hash: string): Promise<void> {
    window.location.hash = hash
    // Assigning the hash changes the location at once but its events come later; this turn lets
    // them arrive before the host settles.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
  }

  it.each<[string, string, string[]]>([
    ['another page opens on top', '#/pages/StoreDetail/index?uuid=t', ['Entry', 'Detail']],
    ['a tab page is switched to', '#/pages/Page2/index', ['Msg']],
    ['an unknown page opens nothing', '#/pages/Nope/index', ['Entry']],
    ['the page shown opens nothing more', '#/pages/Page1/Redirect/index', ['Entry']],
  ])('%s', async (_, hash, expected) => {
    host = await startHost()
    await type(hash)
    expect(stackNames()).toEqual(expected)
    // Holds for every row: after an unknown address the bar returns to the page that is still
    // shown.
    expect(window.location.hash).toBe('#' + runtimeState.stack.at(-1)!.url)
  })

  it('hands over to the back button: Back closes the typed page, then the one below', async () => {
    host = await startHost()
    await navigateTo({ url: '/' + fakeRoutes.Search })
    await type('#/pages/StoreDetail/index?uuid=t')
    // The typed address made a history entry of its own. It must not cost an extra press: one Back
    // closes Detail and the next closes Search.
    expect(stackNames()).toEqual(['Entry', 'Search', 'Detail'])
    await pressBack()
    expect(stackNames()).toEqual(['Entry', 'Search'])
    expect(window.location.hash).toBe('#/pages/Search/index')
    await pressBack()
    expect(stackNames()).toEqual(['Entry'])
  })
})

describe('the sign-in gate on an address', () => {
  // A gate answers with the address to open instead, or undefined to let the route through.
  const toSignIn = (route: string) => (route === fakeRoutes.Collect ? '/' + fakeRoutes.Login : undefined)
  // The gate is set apart from the host, so unmounting does not clear it and later cases would
  // still be sent to sign in.
  afterEach(() => setAddressGate(undefined))

  it.each<[string, string, AddressGate | undefined, string[]]>([
    ['a guarded deep link: the home tab with the sign-in page on top', '#/pages/UserCollect/index', toSignIn, ['Home', 'Login']],
    ['a deep link the gate lets through', '#/pages/StoreDetail/index', toSignIn, ['Detail']],
    ['no gate set', '#/pages/UserCollect/index', undefined, ['Collect']],
  ])('%s', async (_, hash, gate, expected) => {
    // Set before the host starts, because the address in the bar is judged during the start.
    setAddressGate(gate)
    host = await startHost({ hash })
    expect(stackNames()).toEqual(expected)
    // A guarded page must not even load; covering it with the sign-in page would not be enough.
    expect(log.includes('Collect:load')).toBe(expected.includes('Collect'))
  })

  it('a guarded address typed into the bar opens the sign-in page on top', async () => {
    setAddressGate(toSignIn)
    host = await startHost()
    window.location.hash = '#/pages/UserCollect/index'
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    // Unlike a deep link at the start, a typed address finds pages already open, so the sign-in
    // page goes on top of Entry and Home is not brought in.
    expect(stackNames()).toEqual(['Entry', 'Login'])
    expect(log).not.toContain('Collect:load')
  })
})

describe('Back while a popup is open', () => {
  // Kept outside the component so that the case can open the sheet from the test while the page is
  // showing.
  const sheet = ref(false)
  const closed: string[] = []
  const PageWithSheet = defineComponent({
    setup: () => () =>
      h('div', [
        h('p', 'sheet page'),
        h(
          Popup,
          {
            show: sheet.value,
            position: 'bottom',
            teleport: 'body',
            'onUpdate:show': (v: boolean) => {
              // The popup merely asks to be closed; it hides once this value, which the render
              // reads, turns false.
              sheet.value = v
              if (!v) closed.push('sheet')
            },
          },
          () => h('p', 'in the sheet'),
        ),
      ]),
  })

  it('closes the popup first and the page at the next Back', async () => {
    host = await startHost({ registry: fakeRegistry({ [fakeRoutes.Detail]: () => Promise.resolve(PageWithSheet) }) })
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    sheet.value = true
    await settle()
    await pressBack()
    expect(closed).toEqual(['sheet'])
    // The popup used up this Back, so neither the stack nor the address may change.
    expect(stackNames()).toEqual(['Entry', 'Detail'])
    expect(window.location.hash).toBe('#/pages/StoreDetail/index')
    // the sheet slides out; once gone, Back closes the page
    await new Promise((resolve) => setTimeout(resolve, 400))
    await settle()
    // This press works only if the guard was armed again after the one the popup took.
    await pressBack()
    expect(stackNames()).toEqual(['Entry'])
  })
})
