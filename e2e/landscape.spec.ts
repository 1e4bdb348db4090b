// A phone turned sideways (812×375): on every channel of the home grid the fixed parts leave the
// list room, so a person scrolling over the page comes to listings that fill the screen.
import type { Page } from '@playwright/test'
import { expect, shot, test } from './roads'

test.use({ viewport: { width: 812, height: 375 } })

/** How much of the window's height, below the title bar, shows listings now, as a fraction. */
function listingShare(page: Page, list: string) {
  // The callback runs in the browser and cannot see this function's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    // Several page frames can be in the document at once; the one not hidden by its inline style
    // is measured.
    const frame = [...document.querySelectorAll<HTMLElement>('[data-page]')].find((f) => f.style.display !== 'none')!
    const lists = [...frame.querySelectorAll<HTMLElement>(selector)].filter((el) => el.getClientRects().length)
    const bar = frame.querySelector('.custom-navbar__bar, .van-nav-bar')?.getBoundingClientRect().bottom ?? 0
    // A bar scrolled above the window has a negative bottom; clamping to 0 keeps the divisor
    // within the window's height.
    const top = Math.max(bar, 0)
    let shown = 0
    for (const el of lists) {
      const r = el.getBoundingClientRect()
      // Takes the tallest visible part, not a sum. With a bar ending at 46, a list from 100 to 900
      // shows 375 - 100 = 275 of 329 pixels, about 0.84. A list outside the window gives a
      // negative number and loses to 0.
      shown = Math.max(shown, Math.min(r.bottom, innerHeight) - Math.max(r.top, top))
    }
    return shown / (innerHeight - top)
  }, list)
}

for (const [channel, list] of [
  ['房产中心', '.house-rows'],
  ['招聘求职', '[data-testid="recruit-list"]'],
  ['本地商家', '.cate-channel__rows'],
  ['优惠折扣', '.channel-list'],
  ['顺风车', '.channel-list'],
  ['图文', '.cate-channel__rows, .channel-list'],
  ['防骗中心', '.cheat__notes'],
] as const) {
  test(`${channel} sideways: scrolled, its listings fill the screen`, async ({ page }) => {
    await page.goto('/#/pages/Page1/index')
    // The pattern matches part of a link's name, so 图文 is enough to find 图文信息.
    await page.getByRole('link', { name: new RegExp(channel) }).first().click()
    await expect(page).not.toHaveURL(/Page1\/index$/)
    await page.waitForLoadState('networkidle')
    // Eight turns of 150 make 1200 pixels at most, with the pointer in the middle of the width as
    // a person's would be.
    for (let i = 0; i < 8; i++) {
      await page.mouse.move(406, 300)
      await page.mouse.wheel(0, 150)
      await page.waitForTimeout(60)
    }
    await expect.poll(() => listingShare(page, list), { timeout: 3000 }).toBeGreaterThan(0.6)
    await shot(page, `landscape-${channel}`)
  })
}

for (const [channel, list] of [
  ['招聘求职', '/api/informations/list'],
  ['优惠折扣', '/api/informations/list'],
] as const) {
  test(`${channel} sideways: scrolled to its end, the list asks for its next page`, async ({ page }) => {
    const pages: number[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(list)) pages.push(r.postDataJSON()?.page?.page_num)
    })
    await page.goto('/#/pages/Page1/index')
    await page.getByRole('link', { name: channel }).first().click()
    // Waits for the first request, so the scrolling starts on a list that has begun to load.
    await expect.poll(() => pages.length).toBeGreaterThan(0)
    // Stops as soon as page 2 is asked for, and gives up after 30 turns of 400 pixels.
    for (let i = 0; i < 30 && !pages.includes(2); i++) {
      await page.mouse.move(600, 300)
      await page.mouse.wheel(0, 400)
      await page.waitForTimeout(100)
    }
    expect(pages).toContain(2)
  })
}
