// Another area: the chip's picker sheet, 浙江省 / 湖州市 / 德清县, and the home tab reloads for it.
import type { Request } from '@playwright/test'
import { expect, locationChip, pickInColumn as pick, picturesLoaded, settled, shot, test } from './roads'

/** A request to `path` that asks for the area `code`. */
const askingFor = (path: string) => (code: string) => (r: Request) =>
  r.url().endsWith(path) && r.postDataJSON()?.map?.area_code === code
const bannersFor = askingFor('/api/banners/get_banners')
const adsFor = askingFor('/api/banners/get_advertisements')

test('choosing 浙江省 / 湖州市 / 德清县 reloads the home tab for 德清县', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  const chip = locationChip(page)
  await expect(chip).toHaveText('安吉县')
  await expect(page.locator('img[src*="/banner-330523-"]')).toHaveCount(3)
  await expect(page.locator('img[src*="/ad-330523-"]')).toHaveCount(3)

  await chip.click()
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认' }) })
  await expect(sheet).toBeVisible()
  const columns = sheet.getByRole('list')
  await expect(columns).toHaveCount(3)
  // the tree has arrived once the first column lists the provinces
  await expect(columns.nth(0).getByRole('button', { name: '浙江省', exact: true })).toHaveCount(1)
  await settled(sheet)

  await pick(columns.nth(0), '浙江省')
  await pick(columns.nth(1), '湖州市')
  await pick(columns.nth(2), '德清县')
  await shot(page, 'home-area-picker')

  const reloaded = page.waitForRequest(bannersFor('330521'))
  const recommended = page.waitForRequest(adsFor('330521'))
  await sheet.getByRole('button', { name: '确认' }).click()
  await reloaded
  await recommended
  await expect(sheet).toBeHidden()
  await expect(chip).toHaveText('德清县')

  // 德清县's own banners and recommendations, and none of 安吉县's left
  const banners = page.locator('img[src*="/banner-330521-"]')
  await expect(banners).toHaveCount(3)
  await expect.poll(() => picturesLoaded(banners)).toBe(true)
  await expect(page.locator('img[src*="/banner-330523-"]')).toHaveCount(0)
  const ads = page.locator('img[src*="/ad-330521-"]')
  await expect(ads).toHaveCount(3)
  await expect.poll(() => picturesLoaded(ads)).toBe(true)
  await expect(page.locator('img[src*="/ad-330523-"]')).toHaveCount(0)
  // the grid is the same in every area
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
  await shot(page, 'home-area-deqing')
})
