import { ref, type Ref } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'

/**
 * Whether the element is in view now: inside the window and every scrolling box around it (a
 * hidden page's elements are not). Without the browser's observer it stays false.
 */
export function useInView(target: Ref<HTMLElement | null | undefined>): Ref<boolean> {
  const inView = ref(false)
  useIntersectionObserver(target, (entries) => {
    const last = entries.at(-1)
    if (last) inView.value = last.isIntersecting
  })
  return inView
}
