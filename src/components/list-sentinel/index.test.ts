import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { listKeys, LoadingStatus, type LoadingStatusValue } from '@/common/utils/useList'
import CustomLoadmore from '@/components/custom-loadmore/index.vue'
import ListSentinel from './index.vue'

// the browser's observer, told by the test whether the element is in view
// (an observer made anew gives its first reading once the test gives it)
const observers: { fn: IntersectionObserverCallback; el?: Element }[] = []
class FakeIntersectionObserver {
  private entry: { fn: IntersectionObserverCallback; el?: Element }
  constructor(fn: IntersectionObserverCallback) {
    this.entry = { fn }
    observers.push(this.entry)
  }
  observe(el: Element) {
    this.entry.el = el
  }
  unobserve() {}
  disconnect() {
    observers.splice(observers.indexOf(this.entry), 1)
  }
  takeRecords() {
    return []
  }
}
function setInView(inView: boolean) {
  // Works on a copy, because a callback may make the component disconnect, which removes an entry
  // from the array during the loop. Observers that have not been given an element yet are skipped.
  for (const o of [...observers]) if (o.el) o.fn([{ isIntersecting: inView, target: o.el } as unknown as IntersectionObserverEntry], o as never)
}

enableAutoUnmount(afterEach)
afterEach(() => {
  observers.length = 0
  vi.unstubAllGlobals()
})

describe('the end of a paged list', () => {
  it('asks while in view and a next page may come; after each page it reads its place anew', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    const w = mount(ListSentinel, { props: { more: true } })
    await flushPromises()
    expect(w.emitted('reach')).toBeUndefined()
    setInView(true)
    expect(w.emitted('reach')).toHaveLength(1)
    // the page on its way, then arrived: the rows still do not reach the bottom
    await w.setProps({ more: false })
    await w.setProps({ more: true })
    await flushPromises()
    // The count stays at one because the page's arrival asks nothing by itself; the new observer
    // has had no reading yet.
    expect(w.emitted('reach')).toHaveLength(1)
    setInView(true)
    expect(w.emitted('reach')).toHaveLength(2)
    // the next page fills the frame: the fresh reading says out of view, nothing is asked
    await w.setProps({ more: false })
    await w.setProps({ more: true })
    await flushPromises()
    setInView(false)
    expect(w.emitted('reach')).toHaveLength(2)
    // scrolled to the end
    setInView(true)
    expect(w.emitted('reach')).toHaveLength(3)
    // Disconnecting takes an entry out of the array, so a length of one after several pages shows
    // that the earlier observers were released.
    expect(observers).toHaveLength(1)
  })

  it('asks nothing in view once the list has ended', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    const w = mount(ListSentinel, { props: { more: false } })
    setInView(true)
    await flushPromises()
    expect(w.emitted('reach')).toBeUndefined()
  })

  it.each([
    [LoadingStatus.MORE, 1],
    [LoadingStatus.LOADING, 0],
    [LoadingStatus.NO_MORE, 0],
    [LoadingStatus.NONE, 0],
  ])('under a loader of status %i the load-more line in view asks %i time(s)', async (status, times) => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    const listReach = vi.fn()
    // A small parent provides the status and the reach handler, since the load-more line gets both
    // by injection and not as props.
    mount(
      defineComponent({
        setup() {
          provide(listKeys.loadingStatus, ref<LoadingStatusValue>(status))
          provide(listKeys.listReach, listReach)
          return () => h(CustomLoadmore)
        },
      }),
    )
    await flushPromises()
    setInView(true)
    await flushPromises()
    expect(listReach).toHaveBeenCalledTimes(times)
  })
})
