import { onScopeDispose, watch, type Ref } from 'vue'

/**
 * Tells `fn` whether the element is in view (inside the window and every scrolling box around
 * it; a hidden page's elements are not) each time that changes, and once after it is first laid
 * out. `recheck` asks for a fresh reading after the next layout, as when rows were just added
 * above it. Without the browser's observer `fn` is never called.
 */
export function watchInView(target: Ref<HTMLElement | undefined>, fn: (inView: boolean) => void): { recheck: () => void } {
  let observer: IntersectionObserver | undefined
  function observe(el: HTMLElement | undefined) {
    observer?.disconnect()
    observer = undefined
    if (!el || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1)
      if (last) fn(last.isIntersecting)
    })
    observer.observe(el)
  }
  watch(target, observe, { flush: 'post' })
  onScopeDispose(() => observe(undefined))
  return { recheck: () => observe(target.value) }
}
