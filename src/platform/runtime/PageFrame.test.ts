/*
 * Runs the page host with fake pages and checks what a page's frame does for it: keeping its
 * scroll position, reporting the bottom and running the pull-down indicator. Since jsdom does no
 * layout, a frame is given a simulated scroll box before it is scrolled. Pulls are simulated by
 * emitting the indicator's events. The fake pages write what they were told into a shared log,
 * which the cases read after letting the host settle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from './index'
import { fakeRoutes, frames, log, settle, startHost, stops } from './test-pages'

let host: VueWrapper | undefined
afterEach(() => host?.unmount())

/** Gives a frame a browser's scroll box: hiding the element loses its scroll offset. */
function scrollBox(el: HTMLElement, scrollHeight = 1000, clientHeight = 600): void {
  let top = 0
  const hidden = () => el.style.display === 'none'
  // Observers run after the style change, as a microtask; until then the getter already answers 0
  // for a hidden element, so the loss is seen at once.
  new MutationObserver(() => {
    if (hidden()) top = 0
  }).observe(el, { attributes: true, attributeFilter: ['style'] })
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => (hidden() ? 0 : top),
    set: (v: number) => {
      // A write to a hidden box is dropped, so a position put back before the element is displayed
      // again would be lost.
      if (!hidden()) top = v
    },
  })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
}

function frameOf(name: string): HTMLElement {
  const found = frames(host!).filter((f) => f.name === name)
  // With several pages of one name the last is taken; with none this throws.
  return found[found.length - 1].el
}

async function scrollTo(el: HTMLElement, top: number): Promise<void> {
  el.scrollTop = top
  // The simulated property fires nothing when assigned, so the event is sent by hand.
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('each page scrolls on its own', () => {
  it('and finds its position again when it is shown', async () => {
    host = await startHost()
    scrollBox(frameOf('Entry'))
    await scrollTo(frameOf('Entry'), 300)
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    await settle()
    scrollBox(frameOf('Detail'))
    await scrollTo(frameOf('Detail'), 40)
    expect(frameOf('Entry').scrollTop).toBe(0) // hidden
    await navigateBack()
    await settle()
    // The box itself has forgotten its offset, so 300 can be read here only if it was written back
    // after the page was shown.
    expect(frameOf('Entry').scrollTop).toBe(300)
  })
})

describe('reaching the bottom', () => {
  it('fires once per arrival within 50px of the end', async () => {
    host = await startHost({ hash: '#/' + fakeRoutes.Detail })
    const el = frameOf('Detail')
    scrollBox(el, 1000, 600)
    // The distance to the end is 1000 - 600 - top: 300, 60, 40, 10, 300, 30. It comes within 50 at
    // 360, stays there at 390, leaves at 100 and arrives again at 370, which makes two arrivals.
    for (const top of [100, 340, 360, 390, 100, 370]) await scrollTo(el, top)
    expect(log.filter((e) => e === 'Detail:reachBottom')).toHaveLength(2)
  })

  it('does not fire for a hidden page', async () => {
    host = await startHost()
    const el = frameOf('Entry')
    scrollBox(el, 1000, 600)
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    await settle()
    el.dispatchEvent(new Event('scroll'))
    expect(log).not.toContain('Entry:reachBottom')
  })
})

/** The pull-down indicator of the page `name` (the page frame's Vant pull-refresh). */
function indicator(name: string) {
  const frame = frameOf(name)
  const found = host!.findAllComponents({ name: 'van-pull-refresh' }).find((c) => frame.contains(c.element))
  if (!found) throw new Error(`no pull-down on ${name}`)
  return found
}

/** The user pulls the page `name` far enough and lets go: the indicator runs and asks for a refresh. */
async function pull(name: string): Promise<void> {
  const refresh = indicator(name)
  // The first event switches the indicator on through its model, the second asks the page for a
  // refresh.
  refresh.vm.$emit('update:modelValue', true)
  refresh.vm.$emit('refresh')
  await settle()
}

const spinning = (name: string) => indicator(name).props('modelValue') as boolean

describe('pull-down refresh', () => {
  it('is offered only on pages whose window options enable it', async () => {
    host = await startHost({ hash: '#/' + fakeRoutes.Home })
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    await settle()
    expect(frameOf('Home').querySelector('.van-pull-refresh')).not.toBeNull()
    expect(frameOf('Detail').querySelector('.van-pull-refresh')).toBeNull()
  })

  it('runs the pulled page handler and the stop of a page ends only its own indicator', async () => {
    host = await startHost({ hash: '#/' + fakeRoutes.Home })
    await pull('Home')
    expect(log).toContain('Home:pullDownRefresh')
    // Taken while Home is on top and called later from beneath Goods, so it has to end the
    // indicator of its own page and not that of the top one.
    const stopHome = stops.Home!
    await navigateTo({ url: '/' + fakeRoutes.Goods })
    await settle()
    await pull('Goods')
    expect(log.filter((e) => e.endsWith('pullDownRefresh'))).toEqual([
      'Home:pullDownRefresh',
      'Goods:pullDownRefresh',
    ])
    // Opening another page does not end a refresh that is still running below.
    expect([spinning('Home'), spinning('Goods')]).toEqual([true, true])
    stopHome() // the home tab's list answers while the goods page is on top
    await settle()
    expect([spinning('Home'), spinning('Goods')]).toEqual([false, true])
  })
})
