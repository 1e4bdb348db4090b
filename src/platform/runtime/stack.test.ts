/*
 * Runs the navigation calls against a mounted page host filled with fake pages, and checks the
 * stack, the frames, the event log and what the promises settle with. Each test mounts its own
 * host through startHost, which empties log and loads and waits for the entry page, so assertions
 * begin from a stack holding just Entry. The calls join the queue in stack.ts, where one
 * navigation runs after another. Awaiting a call therefore covers its events, while settle also
 * waits for the queue and for Vue to render. Checks on the DOM need that second wait, and checks
 * on the log mostly do not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './index'
import { runtimeState } from './stack'
import {
  fakeRegistry,
  fakeRoutes,
  frames,
  loads,
  log,
  settle,
  stackNames,
  startHost,
  visibleText,
  type FakeName,
} from './test-pages'

/**
 * The query is appended as given, so the caller encodes it: url('Detail', 'uuid=a') gives
 * '/pages/StoreDetail/index?uuid=a'.
 */
const url = (name: FakeName, query = '') => '/' + fakeRoutes[name] + (query ? '?' + query : '')

let host: VueWrapper | undefined
// The host is attached to document.body, so its frames would stay in the document for the next
// test without this.
afterEach(() => host?.unmount())

describe('the first page', () => {
  it('is the entry page, loaded then shown', async () => {
    host = await startHost()
    expect(stackNames()).toEqual(['Entry'])
    expect(log).toEqual(['Entry:load', 'Entry:show'])
  })
})

describe('navigation modes', () => {
  // Each row holds a function and not a promise, because a navigation must not start before the
  // test has mounted its host. The expected names run bottom to top.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['navigateTo opens on top', () => navigateTo({ url: url('Detail') }), ['Entry', 'Detail']],
    [
      'redirectTo replaces the top',
      async () => {
        await navigateTo({ url: url('Detail') })
        await redirectTo({ url: url('Search') })
      },
      ['Entry', 'Search'],
    ],
    [
      'reLaunch leaves one page',
      async () => {
        await navigateTo({ url: url('Detail') })
        await reLaunch({ url: url('Search') })
      },
      ['Search'],
    ],
    [
      'reLaunch may open a tab page',
      async () => {
        await navigateTo({ url: url('Detail') })
        // reLaunch has no tab check, unlike navigateTo and redirectTo, and records the page as a
        // tab when its config says so.
        await reLaunch({ url: url('Msg') })
      },
      ['Msg'],
    ],
    [
      'switchTab closes every other page',
      async () => {
        await navigateTo({ url: url('Detail') })
        await switchTab({ url: url('Home') })
      },
      ['Home'],
    ],
    [
      'navigateBack closes delta pages',
      async () => {
        await navigateTo({ url: url('Detail') })
        await navigateTo({ url: url('Search') })
        await navigateTo({ url: url('Info') })
        // Four pages are open here, so min(2, 4 - 1) = 2 close and Entry and Detail remain.
        await navigateBack({ delta: 2 })
      },
      ['Entry', 'Detail'],
    ],
    [
      'navigateBack past the bottom stops at the bottom page',
      async () => {
        await navigateTo({ url: url('Detail') })
        await navigateTo({ url: url('Search') })
        // With three pages open the delta is cut to min(9, 3 - 1) = 2, which leaves the bottom
        // page standing.
        await navigateBack({ delta: 9 })
      },
      ['Entry'],
    ],
    [
      'navigateBack without delta closes one',
      async () => {
        await navigateTo({ url: url('Detail') })
        await navigateTo({ url: url('Search') })
        await navigateBack()
      },
      ['Entry', 'Detail'],
    ],
  ])('%s', async (_, act, expected) => {
    host = await startHost()
    await act()
    await settle()
    expect(stackNames()).toEqual(expected)
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected.map((n) => fakeRoutes[n as FakeName]))
    // visibleText throws unless exactly one frame is visible, so this also proves that the covered
    // pages are hidden.
    expect(visibleText(host)).toContain(expected[expected.length - 1])
  })

  it('answers each navigation with an ok', async () => {
    host = await startHost()
    await expect(navigateTo({ url: url('Detail') })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    await expect(navigateBack()).resolves.toEqual({ errMsg: 'navigateBack:ok' })
  })
})

describe('refusals', () => {
  // The rows fail at different stages: some when the address is looked up, some at the tab check,
  // one while the page's code loads, and the last on the stack's own state. They must all leave
  // the same picture behind.
  it.each<[string, () => Promise<unknown>]>([
    ['an unknown page', () => navigateTo({ url: '/pages/Nope/index' })],
    ['a listed page that is not built', () => navigateTo({ url: '/pages/SetUp/index' })],
    ['a page whose chunk fails to load', () => navigateTo({ url: '/pages/AvoidCheat/index' })],
    ['a tab page by navigateTo', () => navigateTo({ url: url('Home') })],
    ['a tab page by redirectTo', () => redirectTo({ url: url('Home') })],
    ['a page that is not a tab by switchTab', () => switchTab({ url: url('Detail') })],
    ['an unknown page by reLaunch', () => reLaunch({ url: '/pages/Nope/index' })],
    ['going back from a lone root page', () => navigateBack()],
  ])('%s: rejects with errMsg, writes a diagnostic line, opens nothing', async (_, act) => {
    // Just the chunk row opens this page; its loader rejects, which takes createEntry into its
    // catch branch before anything touches the stack.
    host = await startHost({
      registry: fakeRegistry({ 'pages/AvoidCheat/index': () => Promise.reject(new Error('offline')) }),
    })
    // Drops the load and show of the entry page, so an empty log later means the refused call
    // raised no event.
    log.length = 0
    const line = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The pattern leaves out the name of the call, since the rows go through four different ones.
    await expect(act()).rejects.toEqual({ errMsg: expect.stringMatching(/:fail /) })
    await settle()
    expect(line).toHaveBeenCalled()
    expect(stackNames()).toEqual(['Entry'])
    expect(frames(host)).toHaveLength(1)
    expect(log).toEqual([])
  })
})

describe('life-cycle order', () => {
  // A row gives the steps that prepare the stack, the navigation under test, and the events
  // expected from that navigation alone. Pages that close do so from the top down, and a page
  // closed by unload gets no hide before it.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string[]]>([
    [
      'navigateTo',
      async () => undefined,
      () => navigateTo({ url: url('Detail') }),
      ['Entry:hide', 'Detail:load', 'Detail:show'],
    ],
    [
      'redirectTo',
      async () => undefined,
      () => redirectTo({ url: url('Search') }),
      ['Entry:unload', 'Search:load', 'Search:show'],
    ],
    [
      'reLaunch',
      () => navigateTo({ url: url('Detail') }),
      () => reLaunch({ url: url('Search') }),
      ['Detail:unload', 'Entry:unload', 'Search:load', 'Search:show'],
    ],
    [
      'switchTab to a new tab',
      () => navigateTo({ url: url('Detail') }),
      () => switchTab({ url: url('Home') }),
      ['Detail:unload', 'Entry:unload', 'Home:load', 'Home:show'],
    ],
    [
      'switchTab between tabs',
      () => switchTab({ url: url('Home') }),
      () => switchTab({ url: url('Msg') }),
      ['Home:hide', 'Msg:load', 'Msg:show'],
    ],
    [
      'switchTab back to a tab that exists',
      async () => {
        await switchTab({ url: url('Home') })
        // Both tabs now exist, so the switch under test finds Home in the tab map and shows it
        // without a second load.
        await switchTab({ url: url('Msg') })
      },
      () => switchTab({ url: url('Home') }),
      ['Msg:hide', 'Home:show'],
    ],
    [
      'switchTab to the tab under the top page',
      async () => {
        await switchTab({ url: url('Home') })
        // Home is covered and hidden but still on the stack; switching to it closes Detail and
        // skips Home itself, hence no hide or load for it.
        await navigateTo({ url: url('Detail') })
      },
      () => switchTab({ url: url('Home') }),
      ['Detail:unload', 'Home:show'],
    ],
    [
      'redirectTo from a tab page hides it',
      () => switchTab({ url: url('Home') }),
      () => redirectTo({ url: url('Detail') }),
      ['Home:hide', 'Detail:load', 'Detail:show'],
    ],
    [
      'navigateBack',
      async () => {
        await navigateTo({ url: url('Detail') })
        await navigateTo({ url: url('Search') })
      },
      () => navigateBack({ delta: 2 }),
      ['Search:unload', 'Detail:unload', 'Entry:show'],
    ],
  ])('%s', async (_, before, act, expected) => {
    host = await startHost()
    await before()
    await settle()
    // Cleared after settling, so that no event of the preparation can land in the part being
    // compared.
    log.length = 0
    await act()
    // No settle is needed: a navigation resolves after its last event has been emitted.
    expect(log).toEqual(expected)
  })

  it('runs a load after the page is in the DOM', async () => {
    host = await startHost()
    let seen = ''
    // Bound before the spy replaces push; calling log.push inside the mock would call the mock
    // again without end.
    const original = log.push.bind(log)
    vi.spyOn(log, 'push').mockImplementation((...items) => {
      // The fake page pushes this entry from within its load hook, so the DOM is read at that very
      // moment. Entry's frame must be hidden by then too, or visibleText throws.
      if (items[0] === 'Detail:load') seen = visibleText(host!)
      return original(...items)
    })
    await navigateTo({ url: url('Detail') })
    expect(seen).toContain('Detail 0')
  })
})

describe('a covered page', () => {
  it('keeps its state until it is shown again', async () => {
    host = await startHost()
    // Two clicks bring the page's counter to 2. A page created anew would read "Entry 0" after the
    // way back.
    await host.find('button').trigger('click')
    await host.find('button').trigger('click')
    await navigateTo({ url: url('Detail') })
    await settle()
    expect(visibleText(host)).toContain('Detail 0')
    await navigateBack()
    await settle()
    expect(visibleText(host)).toContain('Entry 2')
    // Coming back emits show but not load, so the single load is the one from the start.
    expect(loads.filter((l) => l.name === 'Entry')).toHaveLength(1)
  })
})

describe('the same page twice', () => {
  it('stands as two instances with their own queries', async () => {
    host = await startHost()
    // asked one after another without waiting: they open in the order asked
    void navigateTo({ url: url('Detail', 'uuid=a') })
    void navigateTo({ url: url('Detail', 'uuid=b') })
    // Waits for the whole queue, and so for both opens.
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.query.uuid)).toEqual([undefined, 'a', 'b'])
    // The two Detail pages share a route, so the id is what tells them apart.
    expect(new Set(pages.map((p) => p.id)).size).toBe(3)
    expect(frames(host).map((f) => f.name)).toEqual(['Entry', 'Detail', 'Detail'])
    await navigateBack()
    await settle()
    // The page opened with b was on top and has closed, leaving the one opened with a.
    expect(getCurrentPages().at(-1)?.query).toEqual({ uuid: 'a' })
    expect(frames(host).filter((f) => f.visible)).toHaveLength(1)
  })
})

describe('tab pages', () => {
  it('are created once and stay mounted until a reLaunch', async () => {
    host = await startHost()
    await switchTab({ url: url('Home') })
    await switchTab({ url: url('Msg') })
    await switchTab({ url: url('Home') })
    await navigateTo({ url: url('Detail') })
    // Detail is not a tab, so this switch destroys it, while Home merely leaves the stack.
    await switchTab({ url: url('Msg') })
    await settle()
    expect(log.filter((e) => e.endsWith(':load'))).toEqual(['Entry:load', 'Home:load', 'Msg:load', 'Detail:load'])
    // Home still has its frame although the stack holds Msg alone: live and stack are separate
    // lists.
    expect(frames(host).map((f) => f.name)).toEqual(['Home', 'Msg'])
    expect(stackNames()).toEqual(['Msg'])

    await reLaunch({ url: url('Search') })
    await settle()
    expect(frames(host).map((f) => f.name)).toEqual(['Search'])
    log.length = 0
    await switchTab({ url: url('Home') })
    // The reLaunch also destroyed the tabs that were off the stack, so Home has to be created and
    // loaded again.
    expect(log).toEqual(['Search:unload', 'Home:load', 'Home:show'])
  })

  it('keep their frame in place, so no frame moves in the DOM', async () => {
    host = await startHost()
    await switchTab({ url: url('Home') })
    await navigateTo({ url: url('Detail') })
    await settle()
    const homeFrame = frames(host).find((f) => f.name === 'Home')!.el
    await switchTab({ url: url('Msg') })
    await switchTab({ url: url('Home') })
    await settle()
    // Compares the element itself; a frame rebuilt with the same content would fail.
    expect(frames(host).find((f) => f.name === 'Home')!.el).toBe(homeFrame)
    // Home was shown last but stays first, because live keeps the opening order whatever the stack
    // does.
    expect(runtimeState.live.map((p) => p.route)).toEqual([fakeRoutes.Home, fakeRoutes.Msg])
  })
})

describe('the query', () => {
  it('arrives decoded, every value as text', async () => {
    host = await startHost()
    const text = 'a&b=c#d?e 中文'
    // Holds the characters that separate parts of an address, besides a space and non-ASCII text.
    // Unencoded, the & would cut the value short.
    await navigateTo({ url: url('Detail', `uuid=${encodeURIComponent(text)}&n=1`) })
    expect(loads.at(-1)).toEqual({ name: 'Detail', query: { uuid: text, n: '1' } })
    expect(getCurrentPages().at(-1)?.query).toEqual({ uuid: text, n: '1' })
  })
})

describe('a second open of the same address while the first is on its way', () => {
  // The rows pass the functions themselves, as the end of the test compares open with navigateTo.
  it.each<[string, (u: { url: string }) => Promise<unknown>, FakeName, string[]]>([
    ['navigateTo', navigateTo, 'Detail', ['Entry', 'Detail']],
    ['redirectTo', redirectTo, 'Detail', ['Detail']],
    ['switchTab', switchTab, 'Home', ['Home']],
    ['reLaunch', reLaunch, 'Search', ['Search']],
  ])('%s: is refused, one page opens, and a later open works again', async (_, open, name, expected) => {
    // a slow chunk keeps the first open on its way
    let arrive!: () => void
    // The executor runs at once, so arrive is set before anyone can call it.
    const slow = new Promise<void>((resolve) => (arrive = resolve))
    const route = fakeRoutes[name]
    const registry = fakeRegistry()
    const loader = registry[route]
    // The original loader runs only after slow resolves, which holds the first open inside
    // createEntry.
    host = await startHost({ registry: { ...registry, [route]: () => slow.then(loader) } })
    log.length = 0
    const first = open({ url: url(name) })
    // Asked before the first is awaited. The address is noted synchronously when the first call is
    // made, so this one is refused without entering the queue.
    const second = open({ url: url(name) })
    await expect(second).rejects.toEqual({ errMsg: expect.stringContaining('already being opened') })
    arrive()
    await expect(first).resolves.toEqual({ errMsg: expect.stringMatching(/:ok$/) })
    // The address is released shortly after the first open settles, so the later open has to wait
    // for that.
    await settle()
    expect(stackNames()).toEqual(expected)
    expect(log.filter((l) => l === `${name}:load`)).toHaveLength(1)
    if (open === navigateTo) {
      await expect(navigateTo({ url: url(name) })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
      // For Detail this gives Entry, Detail, Detail: the refusal concerns an open under way, not a
      // page already on the stack.
      expect(stackNames()).toEqual([...expected, name])
    }
  })

  it('another address of the same page still opens beside it', async () => {
    host = await startHost()
    // The query is part of the compared address, so "?uuid=a" and "?uuid=b" do not block each
    // other.
    await Promise.all([navigateTo({ url: url('Detail', 'uuid=a') }), navigateTo({ url: url('Detail', 'uuid=b') })])
    expect(getCurrentPages().map((p) => p.query.uuid)).toEqual([undefined, 'a', 'b'])
  })
})

describe('a page whose code cannot be fetched', () => {
  const OFFLINE = '网络加载失败，请检查手机是否连接网络'

  it('says so, opens nothing, and the next open fetches it again', async () => {
    let attempts = 0
    const detail = fakeRegistry()[fakeRoutes.Detail]
    host = await startHost({
      registry: fakeRegistry({
        // Fails on the first call and hands out the real fake page from the second on.
        [fakeRoutes.Detail]: () => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : detail()),
      }),
    })
    await expect(navigateTo({ url: url('Detail') })).rejects.toEqual({ errMsg: expect.stringContaining('failed to load') })
    await settle()
    expect(document.body.textContent).toContain(OFFLINE)
    expect(stackNames()).toEqual(['Entry'])
    expect(frames(host)).toHaveLength(1)

    await expect(navigateTo({ url: url('Detail') })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    // One failed fetch and one good one: the failure is not remembered, and the second open calls
    // the loader again.
    expect(attempts).toBe(2)
    expect(stackNames()).toEqual(['Entry', 'Detail'])
  })
})

describe('the app in the background', () => {
  const visibility = (state: 'hidden' | 'visible') => {
    // Defined on the document object, where it hides the inherited read-only property. It must be
    // configurable, or the second call would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  // The override sits on the document the tests share and would outlast this one.
  afterEach(() => visibility('visible'))

  it('hides the page in view and shows it again on return; pages below hear nothing', async () => {
    host = await startHost()
    await navigateTo({ url: url('Detail') })
    await settle()
    log.length = 0
    visibility('hidden')
    // A repeated hidden must not produce a second hide, since the page is no longer marked as
    // shown.
    visibility('hidden')
    visibility('visible')
    expect(log).toEqual(['Detail:hide', 'Detail:show'])
  })
})
