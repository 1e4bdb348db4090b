// The home tab's announcement entry to a notice, and the video centre tab: categories, players,
// the column's own pull to refresh.
import type { Page } from '@playwright/test'
import { expect, shot, swipe, test } from './roads'

const VIDEOS = '/api/videos/list'

/**
 * Returns the array at once and the listener goes on filling it, so a caller reads sent.length
 * again later to see new requests. Only requests made after this call are counted, and endsWith
 * leaves out an address that carries a query string.
 */
function videoBodies(page: Page) {
  const bodies: { map: Record<string, unknown>; page: Record<string, unknown> }[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(VIDEOS)) bodies.push(r.postDataJSON())
  })
  return bodies
}

test('from the home tab the visitor opens 平台公告 and reads one', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '平台公告' }).click()
  await expect(page).toHaveURL(/AnnouncementList/)
  const rows = page.getByRole('link')
  await expect(rows.filter({ hasText: '平台使用须知' })).toBeVisible()
  // highest sort first, the time as the server sends it
  await expect(rows.first()).toContainText('平台使用须知')
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await shot(page, 'announcement-list')

  await rows.filter({ hasText: '谨防网络诈骗提醒' }).click()
  await expect(page).toHaveURL(/AnnouncementDetail\/index\?uuid=/)
  await expect(page.getByRole('heading', { name: '谨防网络诈骗提醒' })).toBeVisible()
  const article = page.locator('.custom-rich-text')
  await expect(article.locator('blockquote')).toContainText('先转账')
  // Anchored at both ends: the notice shows the day alone, while the list rows above also carry
  // the time.
  await expect(page.locator('.notice-detail__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // this one has no author
  await expect(page.locator('.notice-detail__author')).toHaveCount(0)
  await shot(page, 'announcement-detail')
})

test('the video tab: the first category shows, another loads its own, a video plays in place, a pull refreshes', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  const sent = videoBodies(page)
  await page.getByText('视频中心', { exact: true }).click()
  await expect(page).toHaveURL(/Page4/)
  const cates = page.getByRole('tablist', { name: '视频分类' })
  await expect(cates.getByRole('tab')).toHaveText(['本地风光', '美食探店', '生活技巧'])
  await expect(cates.getByRole('tab', { name: '本地风光' })).toHaveAttribute('aria-selected', 'true')
  const players = page.locator('video')
  await expect(players).toHaveCount(10)
  await expect(players.first()).toHaveAttribute('poster', /\?vframe\/jpg\/offset\/1$/)
  await shot(page, 'video-centre')

  // the player is in the column, with its controls: a tap on it starts it where it is
  await players.first().click()
  await expect(page).toHaveURL(/Page4/)
  // Playback starts some time after the tap, so the position is polled; anything above 0 means the
  // video has really moved on.
  await expect.poll(() => players.first().evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

  await cates.getByRole('tab', { name: '美食探店' }).click()
  await expect(players).toHaveCount(3)
  await cates.getByRole('tab', { name: '生活技巧' }).click()
  await expect(players).toHaveCount(0)
  await expect(page.getByText('对不起，这里什么也没有哦～')).toBeVisible()
  await cates.getByRole('tab', { name: '本地风光' }).click()
  await expect(players).toHaveCount(10)

  // Counted once the first category is back with its ten players, so the requests of the category
  // changes are not taken for the refresh.
  const before = sent.length
  const column = page.getByTestId('video-column')
  const box = (await column.boundingBox())!
  // A downward drag of 240 pixels, from 20 to 260 below the top of the column, along its middle.
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 })
  await expect.poll(() => sent.length).toBeGreaterThan(before)
  // The newest request must ask for page 1: a pull starts the list again, where loading more would
  // ask for a later page.
  expect(sent.at(-1)).toMatchObject({ page: { page_num: 1 } })
  await expect(players).toHaveCount(10)
})
