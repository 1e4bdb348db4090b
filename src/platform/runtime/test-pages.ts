/** Small fake pages and a mounted page host for the runtime's own tests. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePullDownStop } from './page'
import { setPageRegistry, type PageRegistry } from './registry'
import PageHost from './PageHost.vue'
import { runtimeState, whenIdle } from './stack'

/** Short names of the fake pages, by the page paths they stand for. */
export const fakeRoutes = {
  Entry: 'pages/Page1/Redirect/index',
  Home: 'pages/Page1/index',
  Msg: 'pages/Page2/index',
  Mine: 'pages/Page5/index',
  Detail: 'pages/StoreDetail/index',
  Search: 'pages/Search/index',
  Info: 'pages/InformationDetail/index',
  Goods: 'pages/GoodsList/index',
  Collect: 'pages/UserCollect/index',
  Login: 'pages/Login/App/Login/index',
} as const
export type FakeName = keyof typeof fakeRoutes

/** Every life-cycle event of the fake pages, as "Name:event". */
export const log: string[] = []
/** The query each fake page's load received, by instance (in load order). */
export const loads: { name: string; query: Record<string, string> }[] = []
/** Each fake page's pull-down stop, by name (the last instance's). */
export const stops: Partial<Record<FakeName, () => void>> = {}

/** A page that records its events, counts taps and may hold a child component. */
export function fakePage(name: FakeName, child?: Component): Component {
  return defineComponent({
    name: `Fake${name}`,
    setup() {
      const count = ref(0)
      onLoad((query) => {
        log.push(`${name}:load`)
        loads.push({ name, query })
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      stops[name] = usePullDownStop()
      return () =>
        h('div', [
          h('p', `${name} ${count.value}`),
          h('button', { onClick: () => count.value++ }, `add ${name}`),
          child ? h(child) : null,
        ])
    },
  })
}

/** The registry of every fake page; `extra` adds or replaces loaders. */
export function fakeRegistry(extra: PageRegistry = {}): PageRegistry {
  const registry: PageRegistry = {}
  for (const [name, route] of Object.entries(fakeRoutes)) {
    const page = fakePage(name as FakeName)
    registry[route] = () => Promise.resolve(page)
  }
  return { ...registry, ...extra }
}

/** Lets every asked navigation settle and Vue render. */
export async function settle(): Promise<void> {
  await flushPromises()
  await whenIdle()
  await flushPromises()
}

/** Mounts the page host over the fake pages at the address `hash` and waits for the first page. */
export async function startHost(options: { hash?: string; registry?: PageRegistry } = {}): Promise<VueWrapper> {
  log.length = 0
  loads.length = 0
  window.history.replaceState(null, '', '/' + (options.hash ?? ''))
  setPageRegistry(options.registry ?? fakeRegistry())
  const host = mount(PageHost, { attachTo: document.body })
  await settle()
  return host
}

/** The stack as short page names, bottom to top. */
export function stackNames(): string[] {
  const byRoute = Object.fromEntries(Object.entries(fakeRoutes).map(([n, r]) => [r, n]))
  return runtimeState.stack.map((p) => byRoute[p.route] ?? p.route)
}

/** The frames of the host, by short name of their page, in opening order. */
export function frames(host: VueWrapper): { name: string; el: HTMLElement; visible: boolean }[] {
  const byRoute = Object.fromEntries(Object.entries(fakeRoutes).map(([n, r]) => [r, n]))
  return host.findAll<HTMLElement>('.page-frame').map((w) => ({
    name: byRoute[w.attributes('data-page') ?? ''] ?? '',
    el: w.element,
    visible: w.element.style.display !== 'none',
  }))
}

/** The texts of the one visible frame. */
export function visibleText(host: VueWrapper): string {
  const shown = frames(host).filter((f) => f.visible)
  if (shown.length !== 1) throw new Error(`${shown.length} frames visible`)
  return shown[0].el.textContent ?? ''
}
