/* eslint-disable vue/one-component-per-file -- small fixture components of one test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo } from './index'
import { createPageContext, onHide, onLoad, onReachBottom, onShow, pageContextKey } from './page'
import { fakeRegistry, fakeRoutes, frames, log, settle, startHost } from './test-pages'

let host: VueWrapper | undefined
afterEach(() => host?.unmount())

/** A component deep inside a page that follows the page's life. */
const Listener = defineComponent({
  props: { tag: { type: String, required: true } },
  setup(props) {
    onLoad((query) => log.push(`${props.tag}:load ${query.uuid ?? ''}`))
    onShow(() => log.push(`${props.tag}:show`))
    onHide(() => log.push(`${props.tag}:hide`))
    onReachBottom(() => log.push(`${props.tag}:reachBottom`))
    return () => h('i', props.tag)
  },
})

/**
 * Module state, so a test can flip it from outside and the render function of `Parent` reacts. It
 * outlives a test, which is why `openParent` sets it back before mounting.
 */
const lateShown = ref(false)

/** A page holding a listener two levels down and one that mounts later. */
const Parent = defineComponent({
  setup() {
    onLoad(() => log.push('page:load'))
    return () =>
      h('div', [
        h('section', [h(Listener, { tag: 'child' })]),
        lateShown.value ? h(Listener, { tag: 'late' }) : null,
      ])
  },
})

async function openParent(): Promise<void> {
  lateShown.value = false
  host = await startHost({ registry: fakeRegistry({ [fakeRoutes.Detail]: () => Promise.resolve(Parent) }) })
  await navigateTo({ url: '/' + fakeRoutes.Detail + '?uuid=u1' })
  await settle()
}

describe('hooks in a component inside a page', () => {
  it('get the load with the query after the page and its children ran their setup', async () => {
    await openParent()
    // `slice(2)` drops the two lines logged before the navigation hid Entry. `Parent` registers
    // its hook before its child is set up, and `emit` runs handlers in order of registration, so
    // 'page:load' precedes 'child:load u1'.
    expect(log.slice(2)).toEqual(['Entry:hide', 'page:load', 'child:load u1', 'child:show'])
  })

  it('registered after the load still get the later events', async () => {
    await openParent()
    // The load was emitted before this listener mounts, and `emit` keeps nothing for latecomers.
    // Being registered last, 'late' comes after 'child' in each event expected below.
    lateShown.value = true
    await settle()
    log.length = 0
    const frame = frames(host!).find((f) => f.name === 'Detail')!.el
    frame.dispatchEvent(new Event('scroll')) // jsdom: no layout, so every scroll is at the end
    await navigateTo({ url: '/' + fakeRoutes.Search })
    await navigateBack()
    expect(log).toEqual([
      'child:reachBottom',
      'late:reachBottom',
      'child:hide',
      'late:hide',
      'Search:load',
      'Search:show',
      'Search:unload',
      'child:show',
      'late:show',
    ])
  })

  it('stop with their component', async () => {
    await openParent()
    lateShown.value = true
    await settle()
    // Dropping the listener from the render runs the `onUnmounted` callback that takes its
    // handlers off the page. The 'child:hide' check below shows that hide was emitted, so the
    // empty 'late' list proves something.
    lateShown.value = false
    await settle()
    log.length = 0
    await navigateTo({ url: '/' + fakeRoutes.Search })
    expect(log.filter((e) => e.startsWith('late'))).toEqual([])
    expect(log).toContain('child:hide')
  })
})

describe('hooks outside a page', () => {
  it('write a diagnostic line and do nothing', () => {
    const line = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // With no page provided, `inject` yields undefined and `register` returns before adding a
    // handler; the component's setup still finishes.
    const wrapper = mount(Listener, { props: { tag: 'alone' } })
    expect(line).toHaveBeenCalledWith(expect.stringContaining('outside a page'), expect.anything())
    wrapper.unmount()
  })
})

describe('a page context made by hand', () => {
  it('drives a component the way the runtime does', () => {
    const page = createPageContext(fakeRoutes.Detail, { uuid: 'u9' })
    log.length = 0
    // The cast is for TypeScript, which does not accept an `InjectionKey` as a computed key; at
    // run time it is the same symbol that `currentPage` injects.
    mount(Listener, { props: { tag: 'c' }, global: { provide: { [pageContextKey as symbol]: page } } })
    page.emit('load')
    page.emit('show')
    expect(log).toEqual(['c:load u9', 'c:show'])
  })

  it('keeps running the other handlers when one throws', () => {
    const line = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const page = createPageContext('pages/X/index')
    const seen: string[] = []
    // The failing handler has to be registered first: the other way round, 'second' would be seen
    // even if the throw ended the loop.
    page.on('show', () => {
      throw new Error('boom')
    })
    page.on('show', () => seen.push('second'))
    page.emit('show')
    expect(seen).toEqual(['second'])
    expect(line).toHaveBeenCalledWith('page hook failed', 'pages/X/index', 'show', expect.any(Error), expect.anything())
  })
})
