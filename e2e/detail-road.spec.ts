// A listing from a channel: its media, details, comments and replies; the favourite and the comment
// box as a visitor and as a signed-in user; the kept listing in the user's favourites.
import type { Page } from '@playwright/test'
import { accounts, expect, picturesLoaded, settled, shot, swipe, test } from './roads'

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

  // a comment from a visitor: the server asks for sign-in, and the sign-in page opens
  const box = detail.getByPlaceholder('请输入你想说的')
  await box.focus()
  await box.fill('想问一下营业时间')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(box).toHaveValue('想问一下营业时间')
  await expect(comments.getByText('想问一下营业时间')).toHaveCount(0)
})

test('the road: sign in from the favourite, keep it, comment, reply, then find it in the favourites and remove it', async ({ page, api }) => {
  await openListing(page)
  const detail = detailPage(page)
  const detailUrl = page.url()
  const star = detail.getByRole('button', { name: '收藏' })

  // signed out: the favourite asks for sign-in, and its other button opens the password sign-in
  await star.click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts.verified.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.verified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()

  // back on the listing, as it was left
  await expect(page).toHaveURL(detailUrl)
  await expect(detail.getByRole('heading', { name: LISTING })).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  // a comment on the listing goes first in the thread
  const comments = thread(page)
  const box = detail.getByPlaceholder('请输入你想说的')
  await box.click()
  await box.fill('自助晚餐包含海鲜吗？')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('留言成功')).toBeVisible()
  await expect(box).toHaveValue('')
  await expect(comments.getByRole('button').first()).toHaveText('自助晚餐包含海鲜吗？')
  await expect(comments.getByText('竹乡小王', { exact: true }).first()).toBeVisible()

  // a reply to a reply: the box names whom it answers, the reply shows under its thread
  await comments.getByRole('button', { name: '安吉同城:是的，每周现烘，新鲜度有保证。' }).click()
  const replyBox = detail.getByPlaceholder('回复：安吉同城')
  await expect(replyBox).toBeFocused()
  await replyBox.fill('明白了，谢谢！')
  await detail.getByRole('button', { name: '发送' }).click()
  const mine = comments.getByRole('button', { name: '竹乡小王回复安吉同城:明白了，谢谢！' })
  await expect(mine).toBeVisible()
  // the box keeps its focus after "发送": typing on answers the same person
  await expect(replyBox).toBeFocused()
  await page.keyboard.type('还有停车位吗？')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(comments.getByRole('button', { name: '竹乡小王回复安吉同城:还有停车位吗？' })).toBeVisible()
  // the thread had five replies with two shown; the rest stays reachable
  await expect(comments.getByRole('button', { name: '查看更多' })).toBeVisible()
  await mine.scrollIntoViewIfNeeded()
  await shot(page, 'detail-signed-in')

  // the mine tab's favourites hold the listing; a swipe offers "删除"
  await detail.getByRole('button', { name: '返回' }).click()
  await page.locator('[data-page*="pages/Information/index"]').getByRole('button', { name: '返回' }).click()
  await page.getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/Page5\/index$/)
  await page.getByRole('link', { name: '我的收藏' }).click()
  await expect(page).toHaveURL(/#\/pages\/UserCollect\/index$/)
  const favourites = page.locator('[data-page*="UserCollect"]')
  await expect(favourites.getByText('我的收藏')).toBeVisible()
  const row = favourites.locator('.van-swipe-cell').filter({ hasText: LISTING })
  await expect(row).toBeVisible()
  await expect(row.getByText('拼团价')).toBeVisible()
  await shot(page, 'favourites')

  const box2 = (await row.boundingBox())!
  await swipe(page, { x: box2.x + box2.width * 0.8, y: box2.y + box2.height / 2 }, { x: box2.x + box2.width * 0.2, y: box2.y + box2.height / 2 })
  const remove = row.getByRole('button', { name: '删除' })
  await expect(remove).toBeInViewport()
  await settled(remove)
  await shot(page, 'favourites-swiped')
  await remove.click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(row).toHaveCount(0)

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token_info') ?? '{}').token as string)
  const uuid = new URL(detailUrl.replace('#/', '')).searchParams.get('uuid')
  expect((await api('/api/informations/read', { condition: { uuid }, full_fields: ['is_collect'] }, token)).data.is_collect).toBe(0)
})

test('by keyboard: a reply is chosen with Enter and sent from "发送", a favourite kept with Enter and removed from "删除"', async ({ page, api, signIn }) => {
  const { token } = await signIn(page, 'unverified')
  await openListing(page)
  const detail = detailPage(page)
  const comments = thread(page)

  // Enter on a reply aims the box at its writer; typing and tabbing to "发送" sends the reply
  const target = comments.getByRole('button', { name: '安吉同城:可以的，一个月内有效。' })
  await target.focus()
  await page.keyboard.press('Enter')
  const box = detail.getByPlaceholder('回复：安吉同城')
  await expect(box).toBeFocused()
  await page.keyboard.type('好的，谢谢')
  await page.keyboard.press('Tab')
  await expect(detail.getByRole('button', { name: '发送' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(comments.getByRole('button', { name: '新用户小李回复安吉同城:好的，谢谢' })).toBeVisible()

  // the favourite by keyboard, then removed from the favourites page by keyboard
  const star = detail.getByRole('button', { name: '收藏' })
  await star.focus()
  await page.keyboard.press('Enter')
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await page.goto('/#/pages/UserCollect/index')
  const favourites = page.locator('[data-page*="UserCollect"]')
  const row = favourites.locator('.van-swipe-cell').filter({ hasText: LISTING })
  await expect(row).toBeVisible()
  const remove = row.getByRole('button', { name: '删除' })
  await remove.focus()
  await expect(remove).toBeInViewport()
  await page.keyboard.press('Enter')
  await expect(row).toHaveCount(0)
  const mine = await api('/api/user_collects/list', { full_fields: ['info'] }, token)
  expect(mine.data.map((r: any) => r.info?.title)).not.toContain(LISTING)
})
