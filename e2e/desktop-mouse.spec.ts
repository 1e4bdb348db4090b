// A desktop browser with a mouse and no touch: the app stands in its phone column, the mouse drags
// what a finger swipes, and the sheets open inside the column.
import type { Locator, Page } from '@playwright/test'
import {
  desktop,
  drag,
  expect,
  locationChip,
  namesThroughout,
  openAreaSheet,
  picturesLoaded,
  settled,
  shot,
  test,
} from './roads'

test.use(desktop)

/** The phone column's box: the body, centred in the window. */
async function column(page: Page) {
  const box = (await page.locator('body').boundingBox())!
  expect(box.width).toBeLessThanOrEqual(480)
  expect(box.x).toBeGreaterThan(0)
  return box
}

async function expectInside(what: Locator, page: Page) {
  const outer = await column(page)
  const box = (await what.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5)
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
  expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5)
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
}

/** How far the located option stands from the middle of its picker column, in px (up is less). */
const offMiddle = (option: Locator) =>
  option.evaluate((o) => {
    const r = o.getBoundingClientRect()
    const f = o.parentElement!.parentElement!.getBoundingClientRect()
    return r.top + r.height / 2 - (f.top + f.height / 2)
  })

/**
 * Brings `text` to the middle of one picker column by dragging the column with the mouse, a few
 * options at a time and slowly (no fling), as a person would.
 */
async function dragPick(column: Locator, text: string): Promise<void> {
  const page = column.page()
  const option = column.getByRole('button', { name: text, exact: true })
  await expect(option).toHaveCount(1)
  const frame = (await column.locator('..').boundingBox())!
  const x = frame.x + frame.width / 2
  const middle = frame.y + frame.height / 2
  // a drag runs across the middle, from near one edge of the column towards the other
  const reach = frame.height - 60
  for (let step = 0; step < 30; step++) {
    const off = await offMiddle(option)
    if (Math.abs(off) < 1) return
    const by = Math.max(-reach, Math.min(reach, -off))
    await drag(page, { x, y: middle - by / 2 }, { x, y: middle + by / 2 }, 30)
    // the column settles on the nearest option
    await page.waitForTimeout(300)
  }
  throw new Error(`could not drag ${text} to the middle`)
}

/** A mouse drag across the middle of the column from right to left. */
async function dragLeft(page: Page) {
  const { x, y, width, height } = await column(page)
  await drag(page, { x: x + width * 0.85, y: y + height / 2 }, { x: x + width * 0.15, y: y + height / 2 })
}

test('first start by mouse: the pictures dragged on, the notice, the home tab', async ({ page }) => {
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/Page1\/StartPage\/index$/)
  const boot = page.locator('img[src*="/boot-"]')
  await expect(boot).toHaveCount(3)
  await expect.poll(() => picturesLoaded(boot)).toBe(true)
  await expectInside(boot.first(), page)
  await shot(page, 'desktop-start-page')

  const start = page.getByRole('button', { name: '去体验' })
  await dragLeft(page)
  await expect(page.locator('img[src$="/boot-2.svg"]')).toBeInViewport({ ratio: 0.9 })
  await expect(start).toBeHidden()
  await dragLeft(page)
  await expect(page.locator('img[src$="/boot-3.svg"]')).toBeInViewport({ ratio: 0.9 })
  await start.click()

  const notice = page.getByRole('dialog', { name: '隐私政策' })
  await expect(notice).toBeVisible()
  await settled(notice)
  await expectInside(notice, page)
  await shot(page, 'desktop-privacy')
  await notice.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(locationChip(page)).toHaveText('安吉县')
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
})

test('the area picker opens inside the column and its columns follow the mouse', async ({ page }) => {
  // each column is dragged slowly, a few options at a time
  test.setTimeout(60_000)
  const sheet = await openAreaSheet(page)
  const chip = locationChip(page)
  await expectInside(sheet, page)
  // the mask darkens the column only: beside it the window is bare
  const beside = await page.evaluate(() => document.elementFromPoint(40, 400)?.tagName)
  expect(beside).toBe('HTML')

  const columns = sheet.getByRole('list')
  await expect(columns.nth(0).getByRole('button', { name: '浙江省', exact: true })).toHaveCount(1)
  await dragPick(columns.nth(0), '浙江省')
  await dragPick(columns.nth(1), '湖州市')
  await dragPick(columns.nth(2), '德清县')
  await shot(page, 'desktop-picker')

  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(chip).toHaveText('德清县')
})

test('a channel by mouse: opened once by a double click, paged by the wheel', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await page.getByRole('link', { name: '优惠折扣' }).dblclick()
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
  const prices = page.getByText('拼团价', { exact: true })
  await expect(prices).toHaveCount(10)

  await prices.first().hover()
  await expect(async () => {
    await page.mouse.wheel(0, 2000)
    await expect(page.getByText('我也是有底线的')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  // all 25 are in the column, though only those near the view are drawn at a time
  const listings = page.locator('[data-page*="Information"]').getByRole('link', { name: / \| / })
  expect(await namesThroughout(listings)).toHaveLength(25)
  expect(await prices.count()).toBeLessThan(25)

  // the double click opened one channel: one Back is the home tab again
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
})

test('the home tab pulled down by mouse reloads its banners', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await expect(page.locator('img[src*="/banner-330523-"]')).toHaveCount(3)
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/api/banners/get_banners'))
  const { x, width } = await column(page)
  const grid = (await page.getByRole('link', { name: '优惠折扣' }).boundingBox())!
  await drag(page, { x: x + width / 2, y: grid.y }, { x: x + width / 2, y: grid.y + 240 }, 24)
  await reloaded
  await expect(page.locator('img[src*="/banner-330523-"]')).toHaveCount(3)
})

/** The text the window holds selected. */
const selected = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '')

test('Escape closes the area sheet and the picture preview; pulling the home tab selects no text', async ({ page }) => {
  const sheet = await openAreaSheet(page)
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(locationChip(page)).toHaveText('安吉县')

  // the home tab pulled down from the heading of its shop list: a pull, not a selection
  const heading = page.getByText('商家推荐', { exact: true })
  await heading.scrollIntoViewIfNeeded()
  const from = (await heading.boundingBox())!
  await drag(page, { x: from.x + 2, y: from.y + from.height / 2 }, { x: from.x + 150, y: from.y + 120 })
  expect(await selected(page)).toBe('')

  // a house's pictures: a click opens the preview, Escape closes it and leaves the detail
  await page.getByRole('link', { name: '房产中心' }).click()
  const centre = page.locator('[data-page*="pages/RealEstateCenter/index"]')
  await centre.getByRole('navigation', { name: '房屋类型' }).getByRole('link', { name: '二手房', exact: true }).click()
  const flats = page.locator('[data-page*="EmergencySaleArea"]')
  await flats.getByRole('tab', { name: '出租' }).click()
  await flats.getByRole('link', { name: '天目路 一室一厅 拎包入住' }).click()
  await expect(page).toHaveURL(/HoseDetails\/index\?uuid=/)
  const detail = page.locator('[data-page*="HoseDetails"]')
  const picture = detail.getByRole('button', { name: '查看图片1' })
  await expect.poll(() => picturesLoaded(picture)).toBe(true)
  // the slides move by themselves: the click goes to whichever picture is showing
  const slides = (await picture.boundingBox())!
  await page.mouse.click(slides.x + slides.width / 2, slides.y + slides.height / 2)
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await settled(preview)
  await shot(page, 'desktop-preview')
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  await expect(page).toHaveURL(/HoseDetails\/index\?uuid=/)
  await expect(detail.getByRole('heading', { name: '天目路 一室一厅 拎包入住' })).toBeVisible()
})
