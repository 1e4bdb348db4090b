// A listing from a channel: its media, details, comments and replies; the favourite and the comment
// box as a visitor and as a signed-in user; the kept listing in the user's favourites.
import type { Page } from '@playwright/test'
import { expect, picturesLoaded, settled, shot, test } from './roads'

const LISTING = '安吉大酒店 | 自助晚餐 单人'

/** From the home tab through the discounts channel to the commented listing. */
async function openListing(page: Page) {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '优惠折扣' }).click()
  await expect(page.getByRole('tab', { name: '美食优惠' })).toHaveAttribute('aria-selected', 'true')
  await page.getByText(LISTING).click()
  await expect(page).toHaveURL(/#\/pages\/InformationDetail\/index\?uuid=/)
  await expect(page.getByRole('heading', { name: LISTING })).toBeVisible()
}

/** The detail page's own frame (the channel below it stays in the page stack, hidden). */
const detailPage = (page: Page) => page.locator('[data-page*="InformationDetail"]')
const thread = (page: Page) => detailPage(page).locator('section').filter({ has: page.getByRole('heading', { name: '用户留言' }) })

test('a visitor reads a listing with its comments and replies, and is asked to sign in to keep it', async ({ page }) => {
  await openListing(page)
  const detail = detailPage(page)
  await expect(detail.getByText('信息详情')).toBeVisible()
  await expect(detail.getByText('158', { exact: true })).toBeVisible()
  await expect(detail.getByText('联系方式：13857201023')).toBeVisible()
  await expect(detail.getByRole('heading', { name: '详情介绍' })).toBeVisible()
  await expect(detail.getByRole('heading', { name: '图文介绍' })).toBeVisible()
  const media = detail.getByRole('img', { name: new RegExp(`^${LISTING.replace('|', '\\|')} \\d$`) })
  await expect(media).toHaveCount(2)
  await expect.poll(() => picturesLoaded(media.first())).toBe(true)

  // newest first; the thread with five replies shows two and the link to the rest
  const comments = thread(page)
  await expect(comments.getByText('两杯可以分两次用吗？')).toBeVisible()
  await expect(comments.getByRole('button', { name: '安吉同城:可以的，一个月内有效。' })).toBeVisible()
  await expect(comments.getByText('咖啡豆是店里自己烘焙的吗？')).toBeVisible()
  await expect(comments.getByRole('button', { name: '安吉同城:是的，每周现烘，新鲜度有保证。' })).toBeVisible()
  await expect(comments.getByRole('button', { name: '新用户小李回复安吉同城:太好了，周末去尝尝。' })).toBeVisible()
  await expect(comments.getByText('请问店门口有停车位吗？')).toHaveCount(0)
  await shot(page, 'detail-visitor')
  await comments.getByRole('heading', { name: '用户留言' }).scrollIntoViewIfNeeded()
  await shot(page, 'detail-comments')

  await comments.getByRole('button', { name: '查看更多' }).click()
  await expect(comments.getByText('请问店门口有停车位吗？')).toBeVisible()
  await expect(comments.getByRole('button', { name: /新用户小李回复竹乡小王:/ })).toHaveCount(0)
  await expect(comments.getByRole('button', { name: '新用户小李回复安吉同城:请问店门口有停车位吗？' })).toBeVisible()
  await expect(comments.getByRole('button', { name: '查看更多' })).toHaveCount(0)
  await shot(page, 'detail-replies')

  // keeping it needs an account: the dialog, and "好的" leaves the page as it was
  await detail.getByRole('button', { name: '收藏' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您还未登录')).toBeVisible()
  await settled(dialog)
  await shot(page, 'detail-sign-in-dialog')
  await dialog.getByRole('button', { name: '好的' }).click()
  await expect(dialog).toBeHidden()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
})
