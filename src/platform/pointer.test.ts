/*
 * Checks how a mouse is made to act as a finger: when the script is loaded, when native dragging
 * is blocked, and where a drag may select text. Touch support is taken away from jsdom's window
 * and put back afterwards, because the code decides by looking for that property. The module keeps
 * its started state in variables, so a case imports a fresh copy once the window is prepared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./diag', () => ({ diag: vi.fn() }))

// jsdom offers touch events; a desktop browser has no `ontouchstart` anywhere on its window
function withoutTouch(): () => void {
  let owner: object | null = window
  // The check under test uses `in`, which also sees inherited properties, so the walk goes up the
  // prototype chain to the object that really owns the handler.
  while (owner && !Object.hasOwn(owner, 'ontouchstart')) owner = Object.getPrototypeOf(owner)
  if (!owner) return () => undefined
  const kept = Object.getOwnPropertyDescriptor(owner, 'ontouchstart')!
  delete (owner as { ontouchstart?: unknown }).ontouchstart
  // The full descriptor goes back on the same owner, which keeps accessors intact where a plain
  // assignment would not.
  return () => Object.defineProperty(owner, 'ontouchstart', kept)
}

let restore = () => {}
afterEach(() => {
  restore()
  restore = () => {}
  // Drops the cached module, so the next import starts with `started` and `dragsStopped` false
  // again.
  vi.resetModules()
})

// each case a fresh module: the script is started once per page
const fresh = () => import('./pointer')

describe('the mouse as a finger', () => {
  it.each([
    ['a device without touch fetches the script and keeps pictures from being dragged out', false, 1, true],
    ['a phone fetches nothing and leaves dragging alone', true, 0, false],
  ])('%s', async (_, touch, loads, dragBlocked) => {
    if (!touch) restore = withoutTouch()
    expect('ontouchstart' in window).toBe(touch)
    const { letMouseActAsTouch } = await fresh()
    const add = vi.spyOn(window, 'addEventListener')
    const load = vi.fn(async () => undefined)
    letMouseActAsTouch(load)
    // The second call comes while the first load is still pending and must return early, giving
    // one load and one drag listener.
    letMouseActAsTouch(load)
    expect(load).toHaveBeenCalledTimes(loads)
    const blockers = add.mock.calls.filter(([type]) => type === 'dragstart')
    expect(blockers).toHaveLength(dragBlocked ? 1 : 0)
    for (const [, listener] of blockers) {
      // It must be cancelable: on any other event preventDefault has no effect and
      // defaultPrevented stays false.
      const drag = new Event('dragstart', { cancelable: true })
      ;(listener as EventListener)(drag)
      expect(drag.defaultPrevented).toBe(true)
    }
    add.mockRestore()
  })

  it('a script that failed to come is asked for again next time', async () => {
    restore = withoutTouch()
    const { letMouseActAsTouch } = await fresh()
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(undefined)
    letMouseActAsTouch(load)
    // Gives the rejection handler a turn to reset `started`; without it the second call would
    // still count as started and load nothing.
    await new Promise((r) => setTimeout(r, 0))
    letMouseActAsTouch(load)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('a mouse drag selects no text', () => {
  it.each([
    ['text on a slide', '<div class="van-swipe"><p>第一张</p></div>', 'p', true],
    ['a pulled list', '<div class="van-pull-refresh"><ul><li>一条</li></ul></div>', 'li', true],
    ['a picker column', '<div class="van-picker"><ul><li>安吉县</li></ul></div>', 'li', true],
    ['a field inside a pulled list', '<div class="van-pull-refresh"><input /></div>', 'input', false],
    ['text outside anything dragged', '<article><p>详细介绍</p></article>', 'p', false],
  ])('%s: %s', async (_, html, selector, stopped) => {
    const { startsDrag } = await fresh()
    document.body.innerHTML = html
    const el = document.body.querySelector(selector)!
    // A field is tested before the dragged containers, so an input inside a pulled list answers
    // false although the list surrounds it.
    expect(startsDrag(el)).toBe(stopped)
    // a selection begins at a text node as often as at an element
    if (el.firstChild) expect(startsDrag(el.firstChild)).toBe(stopped)
    document.body.replaceChildren()
  })
})
