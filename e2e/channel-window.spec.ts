// A channel's list draws only the cards near its view: paged to its bottom line it still holds few
// cards, every listing can be scrolled to, the place in the list survives a visit to a listing,
// and the cards drawn anew still copy their number and call it.
import type { Page } from '@playwright/test'
import { expect, locationChip, namesThroughout, scrollTopAround, shot, test } from './roads'

const channel = (page: Page) => page.locator('[data-page*="Information"]')
const listings = (page: Page) => channel(page).getByRole('link', { name: / \| / })

async function openDiscounts(page: Page) {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await page.getByRole('link', { name: '优惠折扣' }).click()
  await expect(page.getByRole('tab', { name: '美食优惠' })).toHaveAttribute('aria-selected', 'true')
  await expect(listings(page)).not.toHaveCount(0)
}

async function pageToTheEnd(page: Page) {
  await expect(async () => {
    await scrollTopAround(listings(page).last(), 'end')
    await expect(channel(page).getByText('我也是有底线的')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

test.beforeEach(async ({ page }) => {
  // the dialer stands in for the phone's: a tel: address handed to it is noted, not followed
  await page.addInitScript(() => {
    const dialed: string[] = ((window as unknown as { __dialed: string[] }).__dialed = [])
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialed.push(this.href)
      else click.call(this)
    }
  })
})

test('paged to its bottom line, the channel holds few cards and every listing is there to scroll to', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  await openDiscounts(page)
  await pageToTheEnd(page)
  // the home tab and the channel's cards draw their icons and placeholders without the icon font
  expect(fonts).toEqual([])
  const drawn = await listings(page).count()
  expect(drawn).toBeGreaterThan(3)
  expect(drawn).toBeLessThan(25)
  await shot(page, 'channel-window-end')

  const names = await namesThroughout(listings(page))
  expect(names).toHaveLength(25)
  expect(names[0]).toBe('灵峰街道咖啡馆 | 手冲咖啡两杯')
  expect(names.at(-1)).toBe('竹乡土菜馆 | 竹林鸡四人套餐 原价298')
  // back at the top the first cards are drawn again, and the bottom line is still the end
  await scrollTopAround(listings(page).first(), 0)
  await expect(listings(page).first()).toHaveAccessibleName('灵峰街道咖啡馆 | 手冲咖啡两杯')
  await expect(listings(page).first()).toBeInViewport()
  await scrollTopAround(listings(page).last(), 'end')
  await expect(channel(page).getByText('我也是有底线的')).toBeInViewport()
  await expect(listings(page).last()).toHaveAccessibleName('竹乡土菜馆 | 竹林鸡四人套餐 原价298')
})

test('a listing opened from the middle of the list, and back: the list is where it was', async ({ page }) => {
  await openDiscounts(page)
  await pageToTheEnd(page)
  const top = await scrollTopAround(listings(page).first(), 1500)
  expect(top).toBe(1500)
  // the first card wholly in view is the one a person taps
  const tapped = await listings(page).evaluateAll((cards) => {
    const column = cards[0].closest('.channel-list')!.getBoundingClientRect()
    const card = cards.find((c) => c.getBoundingClientRect().top >= column.top)!
    return card.getAttribute('aria-label')!
  })
  await channel(page).getByRole('link', { name: tapped, exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/InformationDetail\/index\?uuid=/)
  await expect(page.getByRole('heading', { name: tapped })).toBeVisible()

  await page.locator('[data-page*="InformationDetail"]').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
  await expect.poll(() => scrollTopAround(listings(page).first())).toBe(1500)
  await expect(channel(page).getByRole('link', { name: tapped, exact: true })).toBeInViewport()
  await shot(page, 'channel-window-back')
})

test('cards drawn anew after scrolling still copy their number', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDiscounts(page)
  await pageToTheEnd(page)
  // scrolled past and back: the first card has been dropped and drawn again
  await expect(channel(page).getByRole('link', { name: '灵峰街道咖啡馆 | 手冲咖啡两杯', exact: true })).toHaveCount(0)
  await scrollTopAround(listings(page).first(), 0)
  const first = channel(page).getByRole('link', { name: '灵峰街道咖啡馆 | 手冲咖啡两杯', exact: true })
  await expect(first).toBeInViewport()

  const copy = first.getByRole('button', { name: /^联系方式：1\d{10}$/ })
  const number = (await copy.textContent())!.replace('联系方式：', '').trim()
  await copy.click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  // the copy acts alone: the card did not open
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
})

test('a ride card in the list copies its WeChat id and hands its number to the dialer', async ({ page, context, api }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await page.getByRole('link', { name: '顺风车' }).click()
  const copies = channel(page).getByRole('button', { name: /^微信：/ })
  await expect(copies).not.toHaveCount(0)
  const wechat = (await copies.first().textContent())!.replace('微信：', '').trim()
  const found = await api('/api/informations/list', { map: {}, query_condition: { area_code: '330523' }, page: { page_num: 1, page_limit: 50 } })
  const record = (found.data as { mobile?: string; wechat_no?: string }[]).find((r) => r.wechat_no === wechat)!

  await copies.first().click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(wechat)
  // the first card's phone picture
  await channel(page).getByRole('button', { name: '电话' }).first().click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed)).toEqual([`tel:${record.mobile}`])
  // neither tap opened the listing
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
  await shot(page, 'channel-window-rides')
})
