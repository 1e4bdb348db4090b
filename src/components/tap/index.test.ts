/*
 * Exercises the `v-tap` directive on a small host element, from the attributes it sets to the keys
 * it turns into clicks. `host` renders one div with the directive and hands back the click spy and
 * the reactive value, so a test can send key events or change the value and then count the taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './index'

/** a host drawing one element with v-tap (argument, value, modifiers as given) and an inner span */
function host(arg?: string, value?: string | false, modifiers: Record<string, boolean> = {}, attrs = {}) {
  const onClick = vi.fn()
  // A ref read inside the render function, so changing it draws the host again and runs the
  // directive's `updated` hook.
  const current = ref(value)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(h('div', { class: 'target', onClick, ...attrs }, [h('span', { tabindex: 0 }, '房产中心')]), [
          [vTap, current.value, arg, modifiers],
        ]),
    }),
  )
  return { wrapper, el: wrapper.get('.target'), onClick, current }
}

describe('v-tap', () => {
  it.each([
    [undefined, undefined, 'button', null],
    ['link', undefined, 'link', null],
    ['tab', '美食', 'tab', '美食'],
    ['link', '', 'link', null],
  ])('argument %j and value %j give role %s and name %j, in the Tab order', (arg, value, role, label) => {
    const { el } = host(arg, value)
    expect(el.attributes('role')).toBe(role)
    expect(el.attributes('tabindex')).toBe('0')
    // An empty string counts as no name: the directive then leaves the label as the element had
    // it, here absent.
    expect(el.attributes('aria-label') ?? null).toBe(label)
  })

  it('keeps a role and a tab order the element sets itself', () => {
    // No argument is given, so the element's own role wins over the default `button`; a directive
    // argument would take precedence over it.
    const { el } = host(undefined, undefined, {}, { role: 'tab', tabindex: '-1' })
    expect(el.attributes('role')).toBe('tab')
    expect(el.attributes('tabindex')).toBe('-1')
  })

  // [role, key, event, taps]
  it.each([
    ['button', 'Enter', 'keydown', 1],
    ['link', 'Enter', 'keydown', 1],
    ['button', ' ', 'keyup', 1],
    ['button', ' ', 'keydown', 0],
    ['link', ' ', 'keyup', 0],
    ['button', 'a', 'keydown', 0],
  ])('a %s: %j on %s taps %i times', async (role, key, type, taps) => {
    const { el, onClick } = host(role)
    await el.trigger(type, { key })
    // Space on a button taps on release, not on press, so keydown gives 0 and keyup gives 1. A
    // link ignores Space altogether.
    expect(onClick).toHaveBeenCalledTimes(taps)
  })

  it('Space pressed on a button does not scroll the page', async () => {
    const { el } = host()
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the directive did.
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true, bubbles: true })
    el.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('a held key taps once, and keys meant for an inner control leave the element alone', async () => {
    const { el, onClick } = host('link')
    await el.trigger('keydown', { key: 'Enter' })
    await el.trigger('keydown', { key: 'Enter', repeat: true })
    // This event bubbles up to the host, but its target is the span, so it adds no tap; with the
    // repeat ignored too, the total stays 1.
    await el.get('span').trigger('keydown', { key: 'Enter' })
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('value false takes the element out of the Tab order and leaves keys alone, until it is tappable', async () => {
    const { wrapper, el, onClick, current } = host('link', false)
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    await el.trigger('keydown', { key: 'Enter' })
    expect(onClick).not.toHaveBeenCalled()
    current.value = '广告'
    // The attributes change only once the host has been drawn again, so the test waits for that
    // before reading them.
    await wrapper.vm.$nextTick()
    expect(el.attributes('role')).toBe('link')
    expect(el.attributes('aria-label')).toBe('广告')
    await el.trigger('keydown', { key: 'Enter' })
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('.wide widens the hit area with a class, never the element itself', () => {
    expect(host(undefined, undefined, { wide: true }).el.classes()).toContain('tap-wide')
    expect(host().el.classes()).not.toContain('tap-wide')
  })
})
