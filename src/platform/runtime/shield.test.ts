/*
 * Plays a press, a page change and a click against a hand-moved clock, then reads from the visible
 * page's text whether the click reached its button. A click is lost only when its press came
 * before the page opened and less than `INPUT_SHIELD_MS` has passed since. The clock stands in for
 * `performance.now`, so each case sets these distances exactly, without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from './index'
import { INPUT_SHIELD_MS } from './shield'
import { fakeRoutes, frames, settle, startHost, visibleText } from './test-pages'

let host: VueWrapper | undefined
let clock = 1000
afterEach(() => {
  host?.unmount()
  vi.restoreAllMocks()
})

const press = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
const tap = (el: Element, detail = 1) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
const button = (h: VueWrapper) => frames(h).find((f) => f.visible)!.el.querySelector('button')!

describe('a tap begun before a page opened', () => {
  // In the first case the press is at 2000, the page opens at 2030 and the click comes at 2090: 60
  // ms is under 500, so it is dropped. The second case clicks 501 ms after the opening, just past
  // the limit.
  it.each<[string, { pressBefore: boolean; pressAt?: number; after: number; detail?: number }, string]>([
    ['the finger came down on the page below: dropped', { pressBefore: true, after: 60 }, 'Detail 0'],
    ['lifted once the short time is over: acts', { pressBefore: true, after: INPUT_SHIELD_MS + 1 }, 'Detail 1'],
    ['a press on the new page: acts', { pressBefore: false, pressAt: 10, after: 60 }, 'Detail 1'],
    ['a key on a focused control: acts', { pressBefore: true, after: 60, detail: 0 }, 'Detail 1'],
  ])('%s', async (_, { pressBefore, pressAt = 0, after, detail }, shown) => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    host = await startHost()
    clock += 1000
    if (pressBefore) press(button(host))
    clock += 30
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    await settle()
    clock += pressAt
    if (!pressBefore) press(button(host))
    clock += after
    tap(button(host), detail)
    await settle()
    expect(visibleText(host)).toContain(shown)
  })

  it('also after going back: a second tap on the back button never taps the page below', async () => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    host = await startHost()
    await navigateTo({ url: '/' + fakeRoutes.Detail })
    await settle()
    clock += 1000
    press(button(host))
    clock += 30
    void navigateBack()
    await settle()
    clock += 60
    // `button` looks up the visible page anew, so this click lands on Entry's button although the
    // press was on Detail's.
    tap(button(host))
    await settle()
    expect(visibleText(host)).toContain('Entry 0')
  })
})
