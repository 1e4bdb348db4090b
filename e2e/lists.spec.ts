// Paged lists as a user meets them: a first page too short to scroll still leads to the rest, each
// page is asked for once and none past the end, a favourite removed without a reload leaves the
// next page whole, and my listings draw the end of the paid period inside the cards that carry it.
import type { Page } from '@playwright/test'
import { bodiesOf, expect, settled, shot, swipe, test } from './roads'

type Rec = Record<string, any>

const onTop = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)
const pagesAsked = (bodies: Rec[]) => bodies.map((b) => b.page.page_num as number)

async function openFromHome(page: Page, link: string, route: string) {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: link }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/${route}/index\\?`))
  return onTop(page, `pages/${route}/index`)
}

test('the recruitment grid, too short to scroll, shows every offer of the area and asks each page once', async ({ page, api }) => {
  const lists = bodiesOf(page, '/api/informations/list')
  const channel = await openFromHome(page, '招聘求职', 'RecruitAndJob')
  const cards = channel.getByTestId('recruit-list').getByRole('link')
  await expect(cards).toHaveCount(10)
  await channel.getByRole('button', { name: '浏览切换' }).click()
  await expect(channel.locator('.recruit-card--recruitPubuitem').first()).toBeVisible()

  // the ten cells leave room under them: the rest comes without a scroll
  const { data_count } = (await api('/api/informations/list', { ...lists[0], page: { page_num: 1, page_limit: 10 } })).page!
  expect(data_count).toBe(11)
  await expect(cards).toHaveCount(11)
  const names = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  expect(new Set(names).size).toBe(11)
  await shot(page, 'lists-recruit-grid-whole')

  // at the end, scrolling and wheeling ask for nothing more
  const list = channel.getByTestId('recruit-list')
  for (let i = 0; i < 3; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.mouse.wheel(0, 400)
  }
  await page.waitForLoadState('networkidle')
  expect(pagesAsked(lists)).toEqual([1, 2])
})

test('the real-estate channel asks each page of its houses once and none past the last', async ({ page, api }) => {
  const lists = bodiesOf(page, '/api/hours/list')
  const centre = await openFromHome(page, '房产中心', 'RealEstateCenter')
  const rows = centre.locator('.house-card')
  await expect(rows).toHaveCount(10)
  const total = (await api('/api/hours/list', lists[0])).page!.data_count as number
  const last = Math.ceil(total / 10)
  expect(last).toBeGreaterThan(1)

  // a person scrolling down in bursts, as far as the list goes
  await expect(async () => {
    await page.mouse.wheel(0, 3000)
    await page.mouse.wheel(0, 3000)
    await expect(rows).toHaveCount(total, { timeout: 500 })
  }).toPass()
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000)
  await page.waitForLoadState('networkidle')
  expect(pagesAsked(lists)).toEqual(Array.from({ length: last }, (_, i) => i + 1))
  await shot(page, 'lists-estate-end')
})

test('a favourite removed without a reload leaves no record of the next page unshown', async ({ page, api, signIn }) => {
  const { token } = await signIn(page, 'publisher')
  // more favourites than the first pages hold
  const listings = (await api('/api/informations/list', { page: { page_num: 1, page_limit: 40 }, map: { type_value: 'RECURUITMNT' } })).data as Rec[]
  for (const l of listings) await api('/api/user_collects/collect', { link_value: l.uuid, type_value: 'INFORMATION', status: 1 }, token)
  const kept = async () => ((await api('/api/user_collects/list', { page: { page_num: 1, page_limit: 100 }, full_fields: ['info'] }, token)).data as Rec[]).map((r) => r.info?.title as string)
  const before = await kept()
  expect(before.length).toBeGreaterThan(10)

  await page.goto('/#/pages/UserCollect/index')
  const favourites = onTop(page, 'pages/UserCollect/index')
  const rows = favourites.locator('.van-swipe-cell')
  // the pages that fill the screen, and no more
  await expect(rows.first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const shown = await rows.count()
  expect(shown).toBeLessThan(before.length)

  // the first row swiped away and removed: the page is not reloaded
  const row = rows.first()
  const box = (await row.boundingBox())!
  await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 })
  const remove = row.getByRole('button', { name: '删除' })
  await expect(remove).toBeInViewport()
  await settled(remove)
  await remove.click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(rows).toHaveCount(shown - 1)

  // to the end of the list: every favourite still kept is shown, once
  const after = await kept()
  expect(after).toHaveLength(before.length - 1)
  await expect(async () => {
    await favourites.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(after.length, { timeout: 500 })
  }).toPass()
  await expect(favourites.getByText('我也是有底线的')).toBeVisible()
  await shot(page, 'lists-favourites-after-removal')
})

test('my listings: the end of the paid period inside the cards that carry it, in their line order, and no empty picture', async ({ page, signIn }) => {
  await signIn(page, 'publisher')
  await page.goto('/#/pages/InformationUserList/index')
  const mine = onTop(page, 'pages/InformationUserList/index')
  const articles = mine.getByRole('article')
  await expect(articles.first()).toBeVisible()
  // the whole list, so every kind of card is there
  await expect(async () => {
    await mine.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(mine.getByText('我也是有底线的')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })

  // each card says it once, inside the card: none stands under a card of its own
  const counts = await articles.evaluateAll((els) => els.map((el) => (el.textContent ?? '').split('到期时间：').length - 1))
  expect(counts.every((n) => n <= 1)).toBe(true)
  expect(await mine.locator('.user-list__row > p').count()).toBe(0)

  // the line orders of the recruitment and wanted-house cards
  const lineOrder = (card: string) =>
    mine.locator(card).first().evaluate((el) => {
      const lines = [...el.querySelectorAll('.collect-row .card__body > *')].map((n) => (n.textContent ?? '').trim())
      return lines.map((t) => (t.startsWith('到期时间：') ? 'end' : t.includes('有房源信息') ? 'ask' : t.includes('m²') ? 'area' : 'other'))
    })
  // (a recruitment card's lines stand straight in its body; the job-wanted and picture cards have columns)
  const recruit = mine.locator('.collect-row > .card__body').first()
  await recruit.scrollIntoViewIfNeeded()
  const recruitLines = await recruit.evaluate((el) =>
    [...el.children].map((n) => ((n.textContent ?? '').trim().startsWith('到期时间：') ? 'end' : n.className)),
  )
  // title, chips, the end, then the unit and the pay on one line
  expect(recruitLines[0]).toContain('card__title')
  expect(recruitLines.slice(-2)).toEqual(['end', expect.stringContaining('collect-row__spread')])
  const wanted = await lineOrder('.user-list__row:has-text("有房源信息还请电话联系")')
  expect(wanted.slice(-2)).toEqual(['end', 'ask'])
  await mine.locator('.user-list__row:has-text("有房源信息还请电话联系")').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'e2e/output/lists-my-listings-wanted.png' })
  await recruit.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'e2e/output/lists-my-listings-recruit.png' })

  // a listing without pictures draws no picture box
  const boxes = await mine.locator('img, .collect-row__picture, .card__img').evaluateAll((els) =>
    els.filter((e) => e.closest('article') && (!(e instanceof HTMLImageElement) || !e.getAttribute('src'))).length,
  )
  expect(boxes).toBe(0)
  await shot(page, 'lists-my-listings')
})
