// The back-end out of reach: the channel says so and "戳这重试" brings the list back once it answers
// again. The back-end is shared by every test, so "out of reach" is every API call refused here.
import type { Page } from '@playwright/test'
import { expect, locationChip, namesThroughout, picturesLoaded, scrollTopAround, shot, test } from './roads'

const OFFLINE_TOAST = '网络加载失败，请检查手机是否连接网络'
const LIST = '/api/informations/list'

const goOffline = (page: Page) => page.route('**/api/**', (r) => r.abort('connectionrefused'))
const goOnline = (page: Page) => page.unroute('**/api/**')

async function openDiscounts(page: Page) {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await page.getByRole('link', { name: '优惠折扣' }).click()
  await expect(page.getByText('拼团价', { exact: true })).toHaveCount(10)
}

test('the next page fails while scrolling; 戳这重试 loads the list once the back-end answers', async ({
  page,
}) => {
  await openDiscounts(page)
  const prices = page.getByText('拼团价', { exact: true })
  const networkErr = page.getByText('网络异常')
  await expect(networkErr).toHaveCount(0)

  await goOffline(page)
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(LIST))
  await scrollTopAround(prices.last(), 'end')
  await failed
  await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
  await expect(networkErr).toBeVisible()
  await expect(page.getByText('网络开小差，检查你的网络再试一下吧')).toBeVisible()
  const retry = page.getByRole('button', { name: '戳这重试' })
  await scrollTopAround(prices.last(), 'end')
  await expect(retry).toBeInViewport()
  await shot(page, 'offline-channel')
  // the records already shown stay (only those near the view are drawn), and no load-more line promises more
  // (every card: other tests publish to this channel on the shared back-end, under titles of their own)
  const listings = page.locator('[data-page*="Information"]').getByRole('link').filter({ has: page.getByText('拼团价', { exact: true }) })
  expect(await namesThroughout(listings)).toHaveLength(10)
  await scrollTopAround(prices.last(), 'end')
  await expect(retry).toBeInViewport()
  await expect(page.getByText('轻轻上拉')).toHaveCount(0)

  await goOnline(page)
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(LIST)) pages.push(r.postDataJSON().page.page_num)
  })
  await retry.click()
  await expect(networkErr).toHaveCount(0)
  await expect(retry).toHaveCount(0)
  // the retry starts again from the first page; still at the column's end, the next may follow
  await expect(page.getByText('灵峰街道咖啡馆 | 手冲咖啡两杯')).toBeVisible()
  expect(pages[0]).toBe(1)
  await expect.poll(() => prices.count()).toBeGreaterThanOrEqual(10)
  await expect(page.getByText(/^(轻轻上拉|我也是有底线的)$/)).toBeVisible()
  const contacts = await page.getByRole('button', { name: /^联系方式：/ }).allTextContents()
  expect(new Set(contacts).size).toBe(contacts.length)
})

test('a sub-category picked offline fails; 戳这重试 then shows that sub-category', async ({ page }) => {
  await openDiscounts(page)
  await goOffline(page)
  const cates = page.getByRole('tablist', { name: '分类' })
  await cates.getByRole('tab', { name: '休闲娱乐' }).click()
  await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
  const retry = page.getByRole('button', { name: '戳这重试' })
  await expect(page.getByText('网络异常')).toBeVisible()

  await goOnline(page)
  await scrollTopAround(page.getByText('网络异常'), 'end')
  await retry.click()
  await expect(page.getByText('网络异常')).toHaveCount(0)
  await expect(page.getByText('拼团价', { exact: true })).toHaveCount(3)
  await expect(page.getByText('云上草原 | 滑雪+缆车 单人票')).toBeVisible()
  await expect(cates.getByRole('tab', { name: '休闲娱乐' })).toHaveAttribute('aria-selected', 'true')
})

test('a channel opened offline shows the error; 戳这重试 brings its list', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await goOffline(page)
  await page.getByRole('link', { name: '优惠折扣' }).click()
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
  // the page's three requests fail together; each says so, the later toasts replacing the first
  await expect(page.getByText(OFFLINE_TOAST).last()).toBeVisible()
  const retry = page.getByRole('button', { name: '戳这重试' })
  await expect(retry).toBeInViewport()

  await goOnline(page)
  await retry.click()
  await expect(page.getByText('网络异常')).toHaveCount(0)
  const cates = page.getByRole('tablist', { name: '分类' })
  await expect(cates.getByRole('tab', { name: '美食优惠' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('拼团价', { exact: true })).toHaveCount(10)
  await expect(page.getByText('灵峰街道咖啡馆 | 手冲咖啡两杯')).toBeVisible()
})

test('the phone goes offline on a channel: the error picture is already in hand and shows', async ({
  page,
  context,
}) => {
  await openDiscounts(page)
  const prices = page.getByText('拼团价', { exact: true })
  // kept once the first page is up, while the network still is
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/static/image/networkErr.png'))))
    .toBe(true)
  // the whole network, not only the back-end: no picture can be fetched from here on
  await context.setOffline(true)
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(LIST))
  await scrollTopAround(prices.last(), 'end')
  await failed
  const picture = page.getByRole('img', { name: '网络异常' })
  await expect(picture).toBeVisible()
  await expect.poll(() => picturesLoaded(picture)).toBe(true)
  await scrollTopAround(prices.last(), 'end')
  await shot(page, 'offline-error-picture')
  await context.setOffline(false)
})
