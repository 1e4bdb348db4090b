// The tab bar over each tab page: its raised 发布 button covers nothing a person may tap, neither
// a footer button fixed above the bar nor the last things of the page scrolled to its end.
import type { Page } from '@playwright/test'
import { expect, shot, test } from './roads'

/** The tappable things of the page in view that some other drawing covers at one of their points. */
function coveredTargets(page: Page) {
  return page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLElement>('[data-page]')].find((f) => f.style.display !== 'none')!
    frame.scrollTop = frame.scrollHeight
    const bar = frame.querySelector('.van-tabbar')
    const covered: string[] = []
    const targets = frame.querySelectorAll<HTMLElement>('button, a, input, textarea, [role="button"], [role="link"], [role="tab"]')
    for (const el of targets) {
      if (bar?.contains(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width < 4 || r.height < 4 || r.bottom <= 0 || r.top >= innerHeight) continue
      const xs = [r.left + 2, r.left + r.width / 2, r.right - 2]
      const ys = [Math.max(r.top + 2, 0), r.top + r.height / 2, Math.min(r.bottom - 2, innerHeight - 1)]
      for (const x of xs) for (const y of ys) {
        const hit = document.elementFromPoint(x, y)
        if (hit && !el.contains(hit) && !hit.contains(el) && bar?.contains(hit)) {
          covered.push(`${(el.textContent ?? '').trim().slice(0, 12) || el.getAttribute('aria-label') || el.tagName} at ${Math.round(x)},${Math.round(y)}`)
        }
      }
    }
    return [...new Set(covered.map((c) => c.replace(/ at .*/, '')))]
  })
}

for (const [tab, address, signedIn] of [
  ['首页', '/#/pages/Page1/index', false],
  ['留言', '/#/pages/Page2/index', true],
  ['视频中心', '/#/pages/Page4/index', false],
  ['我的', '/#/pages/Page5/index', true],
] as const) {
  test(`${tab}: the tab bar covers nothing to tap`, async ({ page, signIn }) => {
    if (signedIn) await signIn(page)
    await page.goto(address)
    await expect(page.getByRole('tab', { name: '发布' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await coveredTargets(page)).toEqual([])
    await shot(page, `tab-bar-${tab}`)
  })
}
